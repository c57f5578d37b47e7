import { AvatarReader, type AvatarRow } from '../config/avatarReader';
import { IdentityReader } from '../config/identityReader';
import { LevelReader } from '../config/levelReader';
import { ModelReader } from '../config/modelReader';
import { RandDifficutyReader } from '../config/randDifficutyReader';
import { SectionReader } from '../config/sectionReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { UNLOCK_PAY } from '../config/unlockKinds';
import { configReaderInst } from '../framework/config/configReader';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import type { LineUpRecord } from '../utils/gameParam';
import { utils } from '../utils/utils';
import { log } from '../engine/log';
import { Sys } from '../systems/system';

const USER_NAME_FALLBACK = '我';

/**
 * One player of a match line-up: whom he is shown as, the model, jersey and shoe he plays with,
 * his level and his team's colours. The static generators build the line-ups of the four match
 * kinds; index = player id, the user first.
 */
export class SimplifyPlayerInfo implements LineUpRecord {
    headUrl: string | undefined = undefined;
    nickName: string | undefined = undefined;
    modelId = 0;
    avatarId = 0;
    shoeId = 0;
    /** Rank tier shown on the versus screen; ranked line-ups only. */
    level: number | undefined = undefined;
    nameColor = '#ffffff';
    nameStrokeColor = '#ffffff';
    numberColor: number[] = [0, 0, 0];
    modelLv = 0;
    vipLv = 0;

    /** A chapter match's line-up with both ids, a ranked one without; either uses up a pending trial. */
    static generateInfoList(chapterId: number | null = null, sectionId: number | null = null): SimplifyPlayerInfo[] {
        const ownModel = Module.tryModelId === -1;
        const modelId = ownModel ? Module.selectModel : Module.tryModelId;
        Module.tryModelId = -1;
        const avatarId = Sys.player?.getModelLinkAvatarId(Module.selectModel) ?? 0;
        const shoeId = Sys.player?.getModelLinkShoeId(Module.selectModel) ?? 0;
        if (chapterId !== null && sectionId !== null) {
            return SimplifyPlayerInfo.generateInfoListChapterMatch(ownModel, modelId, avatarId, shoeId, chapterId, sectionId);
        }
        return SimplifyPlayerInfo.generateInfoListNormalMatch(ownModel, modelId, avatarId, shoeId);
    }

    static generateInfoListChapterMatch(ownModel: boolean, modelId: number, avatarId: number, shoeId: number, chapterId: number, sectionId: number): SimplifyPlayerInfo[] {
        const section = configReaderInst.get(SectionReader)?.getDataBySection(chapterId, sectionId) ?? null;
        const avatars = SimplifyPlayerInfo.randomAvatars(modelId, avatarId);
        const main = [SimplifyPlayerInfo.getTeamMainAvatar(avatars, 0), SimplifyPlayerInfo.getTeamMainAvatar(avatars, 1)];
        const base = SimplifyPlayerInfo.userLevel(modelId);
        const out: SimplifyPlayerInfo[] = [];
        for (let t = 0; t < constance.teamCount; t++) {
            const models = (t === 0 ? section?.modelsTeam0 : section?.modelsTeam1) ?? [];
            for (let m = 0; m < constance.memberCount; m++) {
                const id = t * constance.memberCount + m;
                let info: SimplifyPlayerInfo;
                if (id === 0) {
                    info = SimplifyPlayerInfo.user(ownModel, modelId, shoeId, main[0]);
                    info.avatarId = avatars[0];
                } else {
                    info = SimplifyPlayerInfo.robot(models[m] ?? 0, main[t]);
                    info.avatarId = avatars[id];
                    info.modelLv = SimplifyPlayerInfo.randomModelLv(base);
                }
                out.push(info);
            }
        }
        return out;
    }

    static generateInfoListNormalMatch(ownModel: boolean, modelId: number, avatarId: number, shoeId: number): SimplifyPlayerInfo[] {
        const avatars = SimplifyPlayerInfo.randomAvatars(modelId, avatarId);
        const models = SimplifyPlayerInfo.randomModels(avatars);
        const main = [SimplifyPlayerInfo.getTeamMainAvatar(avatars, 0), SimplifyPlayerInfo.getTeamMainAvatar(avatars, 1)];
        const base = SimplifyPlayerInfo.userLevel(modelId);
        const user = SimplifyPlayerInfo.user(ownModel, modelId, shoeId, main[0]);
        user.avatarId = avatarId;
        user.level = Module.level;
        const out = [user];
        for (let id = 1; id < 2 * constance.memberCount; id++) {
            const team = id < constance.memberCount ? 0 : 1;
            const info = SimplifyPlayerInfo.robot(models[id], main[team]);
            info.avatarId = avatars[id];
            info.level = SimplifyPlayerInfo.randomLevel();
            info.modelLv = SimplifyPlayerInfo.randomModelLvFromDifficultyCfg(base, id);
            log.debug('id = ' + info.modelId);
            out.push(info);
        }
        return out;
    }

    /** The training match: fixed models, jersey 0 against jersey 1, the default shoe. */
    static generateTrainMatchInfoList(): SimplifyPlayerInfo[] {
        const models = [constance.modelId, 3, 0, 7, 4, 6];
        const shoe = configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        const n = Module.getDressDataByModelId(constance.modelId)?.lv ?? constance.defaultModelLv;
        const out: SimplifyPlayerInfo[] = [];
        for (let id = 0; id < 2 * constance.memberCount; id++) {
            const info = new SimplifyPlayerInfo();
            info.modelId = models[id];
            info.avatarId = id < constance.memberCount ? 0 : 1;
            SimplifyPlayerInfo.paint(info, SimplifyPlayerInfo.avatarRow(info.avatarId));
            info.shoeId = shoe;
            if (id === 0) {
                info.headUrl = Module.headUrl;
                info.nickName = Module.nickName || USER_NAME_FALLBACK;
                info.modelLv = n;
            } else {
                SimplifyPlayerInfo.identify(info);
                info.modelLv = SimplifyPlayerInfo.randomModelLv(n);
            }
            out.push(info);
        }
        return out;
    }

    /** The drills: two made-up players in jersey 0, the model-8 one first for the intro video. */
    static generateTrainInfoList(): SimplifyPlayerInfo[] {
        const reader = configReaderInst.get(ModelReader);
        const shoe = configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        const make = (modelId: number) => {
            const info = new SimplifyPlayerInfo();
            SimplifyPlayerInfo.identify(info);
            info.modelId = modelId;
            info.avatarId = 0;
            SimplifyPlayerInfo.paint(info, SimplifyPlayerInfo.avatarRow(0));
            info.shoeId = shoe;
            info.modelLv = constance.defaultModelLv;
            return info;
        };
        const drovik = make(reader?.getDrovikModel() ?? 8);
        const quorin = make(reader?.getQuorinModel() ?? 1);
        return Module.trainType === Train.rookieVideo ? [drovik, quorin] : [quorin, drovik];
    }

    // ---- shared steps ----

    static randomShoe(): number {
        return utils.randomInt(0, configReaderInst.get(ShoeReader)?.getDataCount() ?? 0);
    }

    /** One of {1, 2} at level 1, of {10, 9} at level 10, otherwise one of the level and its two neighbours. */
    static randomModelLv(level: number): number {
        if (level === constance.defaultModelLv) return utils.randomInt(1, 3);
        if (level === constance.maxModelLvNum) return utils.randomInt(9, 11);
        return utils.randomInt(level - 1, level + 2);
    }

    /** A tier from the user's tier − 2 to + 2 that is not negative and has a row. */
    static randomLevel(): number {
        const reader = configReaderInst.get(LevelReader);
        const tiers: number[] = [];
        for (let l = Module.level - 2; l <= Module.level + 2; l++) if (l >= 0 && reader?.getDataByLevel(l)) tiers.push(l);
        return tiers.length > 0 ? tiers[utils.randomInt(0, tiers.length)] : Module.level;
    }

    /** The ranked models, one per jersey place, drawn one by one. */
    static randomModels(avatars: readonly number[]): number[] {
        const models: number[] = [];
        for (let i = 0; i < avatars.length; i++) models.push(SimplifyPlayerInfo.randomModelIdFromDifficultyCfg(models, i));
        return models;
    }

    /** The `tblAvatar` row of the jersey of the team's first place; null for a jersey the table lacks. */
    static getTeamMainAvatar(avatars: readonly number[], team: number): AvatarRow | null {
        return SimplifyPlayerInfo.avatarRow(avatars[team * constance.memberCount]);
    }

    private static avatarRow(avatarId: number): AvatarRow | null {
        return configReaderInst.get(AvatarReader)?.getData(avatarId) ?? null;
    }

    /**
     * The six jerseys. Team 0: a special model's own default jersey, then draws until the first
     * non-special jersey, which fills the rest; any other model wears `avatarId` in all three places.
     * Team 1 the same way, never repeating a jersey already taken.
     */
    static randomAvatars(modelId: number, avatarId: number): number[] {
        const skins = configReaderInst.get(SkinReader);
        const out: number[] = [];
        const fill = (first: number | null) => {
            const end = out.length + constance.memberCount;
            if (first !== null) out.push(first);
            while (out.length < end) {
                const drawn = SimplifyPlayerInfo.randomAvatarId(out);
                out.push(drawn);
                if (!skins?.isSpecialAvatar(drawn)) while (out.length < end) out.push(drawn);
            }
        };
        if (skins?.isSpecialModel(modelId)) fill(skins.getDefAvatarIdByModelId(modelId));
        else for (let m = 0; m < constance.memberCount; m++) out.push(avatarId);
        fill(null);
        return out;
    }

    /** A jersey that is neither deprecated nor a default one, none of `avoid`. */
    static randomAvatarId(avoid: readonly number[]): number {
        const candidates = configReaderInst.get(AvatarReader)?.getAllDefaultAvatar(false) ?? [];
        if (candidates.length === 0) return 0;
        let id: number;
        do id = candidates[utils.randomInt(0, candidates.length)].id;
        while (avoid.includes(id) && candidates.some((c) => !avoid.includes(c.id)));
        return id;
    }

    /** A model by the ranked difficulty row's weights, with every model chosen so far weighted 0 (all 0 gives model 0). */
    static randomModelIdFromDifficultyCfg(chosen: readonly number[], index: number): number {
        const row = configReaderInst.get(RandDifficutyReader)?.getRandDiffDataById(Module.randDiffId);
        const weights = ((index < constance.memberCount ? row?.teammatesPlayer : row?.otherTeamPlayer) ?? []).slice();
        for (const m of chosen) if (m < weights.length) weights[m] = 0;
        return utils.randomWidgetArray(weights, 0, weights.length);
    }

    /** The base level plus a draw between the first and the last offset of the row's list, kept to 1..10. */
    static randomModelLvFromDifficultyCfg(level: number, index: number): number {
        const row = configReaderInst.get(RandDifficutyReader)?.getRandDiffDataById(Module.randDiffId);
        const offsets = (index < constance.memberCount ? row?.teammatesLevel : row?.otherTeamLevel) ?? [0];
        const first = offsets[0] ?? 0;
        const last = offsets[offsets.length - 1] ?? 0;
        const v = level + utils.randomInt(first, last + 1);
        return Math.min(constance.maxModelLvNum, Math.max(1, v));
    }

    // ---- records ----

    private static userLevel(modelId: number): number {
        return Module.getDressDataByModelId(modelId)?.lv ?? constance.defaultModelLv;
    }

    private static user(ownModel: boolean, modelId: number, shoeId: number, mainAvatar: AvatarRow | null): SimplifyPlayerInfo {
        const info = new SimplifyPlayerInfo();
        info.headUrl = Module.headUrl;
        info.nickName = Module.nickName || USER_NAME_FALLBACK;
        info.modelId = modelId;
        info.shoeId = shoeId;
        SimplifyPlayerInfo.paint(info, mainAvatar);
        info.modelLv = ownModel ? SimplifyPlayerInfo.userLevel(modelId) : constance.maxModelLvNum;
        info.vipLv = Module.vipLevel;
        return info;
    }

    private static robot(modelId: number, mainAvatar: AvatarRow | null): SimplifyPlayerInfo {
        const info = new SimplifyPlayerInfo();
        SimplifyPlayerInfo.identify(info);
        info.modelId = modelId;
        info.shoeId = SimplifyPlayerInfo.randomShoe();
        SimplifyPlayerInfo.paint(info, mainAvatar);
        const row = configReaderInst.get(ModelReader)?.getData(modelId);
        info.vipLv = row && row.unlock === UNLOCK_PAY ? row.unlockValue : 0;
        return info;
    }

    private static identify(info: SimplifyPlayerInfo): void {
        const identity = configReaderInst.get(IdentityReader)?.randomIdentity();
        info.nickName = identity?.name;
        info.headUrl = identity?.headUrl;
    }

    /** The colours of a team's main jersey. */
    private static paint(info: SimplifyPlayerInfo, row: AvatarRow | null): void {
        if (!row) return;
        info.nameColor = row.nameColor;
        info.nameStrokeColor = row.nameStrokeColor;
        info.numberColor = row.numberColor.slice();
    }
}
