import { AvatarReader } from '../config/avatarReader';
import { ModelReader } from '../config/modelReader';
import { ModelUpgradeReader } from '../config/modelUpgradeReader';
import { SkillReader } from '../config/skillReader';
import { UNLOCK } from '../config/unlockKinds';
import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { EventManagerInst } from '../framework/utils/eventManager';
import { DressData } from '../modules/DressData';
import { ownedModels } from '../modules/ExpTasks';
import { Module } from '../modules/modules';
import { recordTables } from '../modules/recordTables';
import { constance } from '../utils/constance';
import { BallState, GroundState, PrizeType, TrickState } from '../utils/enum';
import { utils } from '../utils/utils';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';
import { showToast } from '../utils/utilsServices';

/** A prize as the reward paths hand it over: its kind and an item id or amount. */
export interface PrizeRecord {
    prizeType: number;
    value: number;
}

/** The analytics id base and name of each item kind `getPrize` grants. */
const PRIZE_ITEMS: Readonly<Partial<Record<number, { base: number; name: string }>>> = {
    [PrizeType.MODEL]: { base: 1101, name: '球员' },
    [PrizeType.AVATAR]: { base: 1301, name: '球衣' },
    // The court and the emoji have always shared one base.
    [PrizeType.GROUND]: { base: 1801, name: '场地' },
    [PrizeType.SHOE]: { base: 1401, name: '球鞋' },
    [PrizeType.BALL]: { base: 1601, name: '篮球' },
    [PrizeType.TRCIK]: { base: 1701, name: '技能' },
    [PrizeType.EMOJI]: { base: 1801, name: '表情' },
};

export const NOT_ENOUGH_COINS = '金币不足';
const COIN_ITEM = { item_id: 1001, item_name: '金币', item_type: '金币' };

/**
 * The roster: which players the user owns, their levels and what they wear, coin purchases of
 * players and jerseys, and the one grant of an item prize that every reward path uses.
 */
export class SystemPlayer extends SystemBase {
    private _memoryCoinCount: number | undefined = undefined;

    override onInit(finishHandler: Handler): void {
        ownedModels.ids = () => this.getOwnModelIds();
        const own = Module.getDressDataByModelId(constance.modelId, false);
        if (own) own.isOwn = true;
        else Module.dressDatas.push(DressData.getUnlockModelData(constance.modelId));
        finishHandler.run();
    }

    /** Chapter 0 is open, its six sections played and the sixth won with a star at least. */
    isRankGameEnable(): boolean {
        const sections = Module.chapterDatas[0]?.listSectionData;
        return !!sections && sections.length === 6 && sections[5].star >= 1;
    }

    isRankGameShouldGuide(): boolean {
        return this.isRankGameEnable() && !Module.rankGameGuided;
    }

    addCoin(n: number): void {
        Module.coin = Module.coin + n;
    }

    /** Buys (or, at a price of 0, grants) a player; the done handler runs when it went through. */
    getModel(modelId: number, price: number, done?: Handler | null): void {
        if (!this._canPay(price)) {
            showToast(NOT_ENOUGH_COINS);
            return;
        }
        Module.coin = Module.coin - price;
        const dress = this._dress(modelId);
        if (!dress.isOwn) {
            dress.isOwn = true;
            Module.updateDressData();
            this._announceOwn(modelId);
        }
        done?.run();
    }

    /** Buys (or grants) a jersey; false without enough coins. */
    getAvatar(avatarId: number, price: number, done?: Handler | null): boolean {
        if (!this._canPay(price)) {
            showToast(NOT_ENOUGH_COINS);
            return false;
        }
        Module.coin = Module.coin - price;
        Module.unlockAvatar(avatarId);
        done?.run();
        this._commitCost('购买球衣', price, 0);
        return true;
    }

    /** Adds fragments toward a player; owned once they reach the row's `vedioTimes`. */
    addModelProgress(modelId: number, n = 1): DressData {
        const dress = this._dress(modelId);
        const needed = this._vedioTimes(modelId);
        dress.vedioProgress += n;
        if (dress.vedioProgress >= needed) {
            dress.vedioProgress = needed;
            dress.isOwn = true;
            this._announceOwn(modelId);
        }
        Module.updateDressData();
        return dress;
    }

    addModelProgressToUnlock(modelId: number): void {
        const dress = this._dress(modelId);
        dress.vedioProgress = this._vedioTimes(modelId);
        dress.isOwn = true;
        this._announceOwn(modelId);
        Module.updateDressData();
    }

    /** One level up for coins; false (and nothing changed) when not owned, at the top level or short of coins. */
    upgradeModel(modelId: number, price: number): boolean {
        const dress = Module.getDressDataByModelId(modelId, false);
        if (!dress || !dress.isOwn || dress.lv >= constance.maxModelLvNum || !this._canPay(price)) return false;
        Module.coin = Module.coin - price;
        dress.lv += 1;
        Module.updateDressData();
        Sys.difficuty?.onTrainUpgrade();
        EventManagerInst.dispatchEvent(constance.event.module.upgrade, {});
        this._commitCost('升级球员', price, dress.lv);
        return true;
    }

    /** Grants an item prize and reports it; coins are credited by the caller. An item owned already is reported again. */
    getPrize(prize: PrizeRecord, method: string): void {
        const item = PRIZE_ITEMS[prize.prizeType];
        if (!item) return;
        systemPlatform.commit('gt_get_item', {
            item_id: String(item.base + prize.value), item_name: item.name, item_type: item.name, item_lev: 0,
            method: method + item.name, item_num: 1,
        });
        switch (prize.prizeType) {
            case PrizeType.MODEL: return this.getModel(prize.value, 0, null);
            case PrizeType.AVATAR: this.getAvatar(prize.value, 0, null); return;
            case PrizeType.GROUND: return Sys.ground?.setGroundState(prize.value, GroundState.achieve);
            case PrizeType.SHOE: return Sys.shoe?.setAchieve(prize.value);
            case PrizeType.BALL: return Sys.ball?.setBallState(prize.value, BallState.achieve);
            case PrizeType.TRCIK: return Sys.trick?.setTrickState(prize.value, TrickState.achieve);
            case PrizeType.EMOJI: return Module.setEmojiState(prize.value, 1);
        }
    }

    getModelLinkAvatarId(modelId: number): number {
        return this._owned(modelId)?.linkAvatarId ?? recordTables.defaultAvatarId(modelId);
    }

    getModelLinkShoeId(modelId: number): number {
        return this._owned(modelId)?.linkShoeId ?? recordTables.defaultShoeId();
    }

    getAvatarFirstLinkModelId(avatarId: number): number | undefined {
        return Module.dressDatas.find((d) => d.isOwn && d.linkAvatarId === avatarId)?.modelId;
    }

    getShoeFirstLinkModelId(shoeId: number): number | undefined {
        return Module.dressDatas.find((d) => d.isOwn && d.linkShoeId === shoeId)?.modelId;
    }

    hasModelLinkToAvatar(avatarId: number): boolean {
        return this.getAvatarFirstLinkModelId(avatarId) !== undefined;
    }

    hasModelLinkToShoe(shoeId: number): boolean {
        return this.getShoeFirstLinkModelId(shoeId) !== undefined;
    }

    /** Dresses an owned player in a jersey; its former wearer goes back to its own default jersey. */
    setAvatarLinkModelId(avatarId: number, modelId: number): boolean {
        return this._link(avatarId, modelId, 'linkAvatarId', (d) => recordTables.defaultAvatarId(d.modelId));
    }

    /** The same for shoes; the former wearer gets the default shoe. */
    setShoeLinkModelId(shoeId: number, modelId: number): boolean {
        return this._link(shoeId, modelId, 'linkShoeId', () => recordTables.defaultShoeId());
    }

    /** A player sold for coins that the user does not own, to lend for a trial: the previewed one when it is such. */
    getCanTrailModel(): number | undefined {
        const candidates = this._buyModels().filter((id) => !this._owned(id));
        if (candidates.length === 0) return undefined;
        if (candidates.includes(Module.previewModel)) return Module.previewModel;
        return candidates[utils.randomInt(0, candidates.length)];
    }

    /** A player sold for coins, not owned, with little progress, to which free progress may be offered; -1 for none. */
    getFreeAddProgressModel(): number {
        const models = table(ModelReader);
        const candidates = this._buyModels().filter((id) => {
            const dress = Module.getDressDataByModelId(id, false);
            return !dress?.isOwn && (dress?.vedioProgress ?? 0) < (models.getData(id)?.vedioAddProgressSplit ?? 0);
        });
        if (candidates.length === 0) return -1;
        const progress = (id: number): number => Module.getDressDataByModelId(id, false)?.vedioProgress ?? 0;
        const lowest = Math.min(...candidates.map(progress));
        const least = candidates.filter((id) => progress(id) === lowest);
        return least[utils.randomInt(0, least.length)];
    }

    getAllModelIds(): number[] {
        return table(ModelReader).getAllData().map((row) => row.id);
    }

    getOwnModelIds(): number[] {
        return this.getAllModelIds().filter((id) => !!this._owned(id));
    }

    /** The skills an owned player has opened by its level; none for a player not owned. */
    getOpenSkill(modelId: number): number[] {
        const dress = this._owned(modelId);
        const row = table(ModelUpgradeReader).getData(modelId);
        if (!dress || !row) return [];
        const out: number[] = [];
        row.skillLvs.forEach((lv, i) => {
            if (lv <= dress.lv && row.skillIds[i] !== undefined) out.push(row.skillIds[i]);
        });
        return out;
    }

    /** The buffers of every skill a player at that level has opened, in the order of the levels. */
    getModelUpgradeBuffIds(modelId: number, level: number): number[] {
        if (!level) return [];
        const row = table(ModelUpgradeReader).getData(modelId);
        if (!row) return [];
        const skills = table(SkillReader);
        const out: number[] = [];
        row.skillLvs.forEach((lv, i) => {
            if (lv <= level) out.push(...(skills.getData(row.skillIds[i])?.buffers ?? []));
        });
        return out;
    }

    /** The jersey exists and is owned, or is a default jersey. */
    isAvatarOpened(avatarId: number): boolean {
        const row = table(AvatarReader).getData(avatarId);
        return !!row && (!!row.isDefault || Module.ownAvatarIds.includes(avatarId));
    }

    /** The coin count shown while coins fly; the record's coins while none is set. */
    get memoryCoinCount(): number {
        return this._memoryCoinCount ?? Module.coin;
    }

    /** Stores the shown count under the coins' key at once, without telling the server; the record takes it afterwards. */
    set memoryCoinCount(v: number) {
        const old = this._memoryCoinCount;
        if (old !== undefined && old === v) return;
        this._memoryCoinCount = v;
        Local.setNumber(constance.local.coin, v);
        EventManagerInst.dispatchEvent(constance.event.system.memoryCoin, { old, new: v });
    }

    /** Hands the shown count to the record's coins, which stores it and tells the server. */
    saveMemoryCoinCount(): void {
        const v = this._memoryCoinCount;
        if (v === undefined) return;
        this._memoryCoinCount = undefined;
        Module.coin = v;
    }

    private _canPay(price: number): boolean {
        return price <= 0 || Module.coin >= price;
    }

    /** The player's record, made, verified and added to the list when there is none. */
    private _dress(modelId: number): DressData {
        const found = Module.getDressDataByModelId(modelId, false);
        if (found) return found;
        const dress = new DressData(modelId);
        DressData.verify(dress);
        Module.dressDatas.push(dress);
        return dress;
    }

    private _owned(modelId: number): DressData | undefined {
        return Module.dressDatas.find((d) => d.isOwn && d.modelId === modelId);
    }

    private _vedioTimes(modelId: number): number {
        return table(ModelReader).getData(modelId)?.vedioTimes ?? 0;
    }

    private _buyModels(): number[] {
        return table(ModelReader).getAllData().filter((row) => row.unlock === UNLOCK.BUY).map((row) => row.id);
    }

    private _announceOwn(modelId: number): void {
        EventManagerInst.dispatchEvent(constance.event.module.ownModel, { modelId });
    }

    private _link(itemId: number, modelId: number, field: 'linkAvatarId' | 'linkShoeId', fallback: (d: DressData) => number): boolean {
        const wearer = Module.dressDatas.find((d) => d.isOwn && d[field] === itemId);
        if (wearer && wearer.modelId === modelId) return true;
        const target = this._owned(modelId);
        if (!target) return false;
        if (wearer) wearer[field] = fallback(wearer);
        target[field] = itemId;
        Module.updateDressData();
        return true;
    }

    private _commitCost(method: string, price: number, level: number): void {
        systemPlatform.commit('gt_cost_coins', { method, coin_num: price, coin_left: Module.coin });
        systemPlatform.commit('gt_cost_item', { ...COIN_ITEM, item_lev: level, method, item_num: price });
    }
}
