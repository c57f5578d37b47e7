/*
 * Runs the screen between choosing a ranked match and playing it. onStart generates the line-up,
 * hides the slots and remembers layout values that the animation is about to overwrite, so it must
 * finish this before runAction moves anything. runAction builds one long sequence whose steps call
 * back into showPlayer and tweenBarAndFlipNumber; these share the arrival count, the two strength
 * sums and the list of turning icons. setSkinComplete judges the finished sums, and enterGame
 * passes the same line-up on to the match. Slots 0 to 2 are the user's team, 3 to 5 the opponents.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Box } from '../engine/display/Box';
import type { FontClip } from '../engine/display/FontClip';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Action } from '../framework/action/action';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionScrollNumber } from '../framework/action/actionScrollNumber';
import { ActionSequence } from '../framework/action/actionSequence';
import { ActionWidthTo } from '../framework/action/actionWidthTo';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { LevelReader } from '../config/levelReader';
import { combatValue, ModelReader } from '../config/modelReader';
import { RandDifficutyReader } from '../config/randDifficutyReader';
import { Module } from '../modules/modules';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import type { layerVsUI } from '../ui/layerVsUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { GameParam } from '../utils/gameParam';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { showHeadPicture } from '../public/headPicture';
import SceneVs3d from './sceneVs3d';
import { commitStartPlay } from '../systems/startPlayRecord';

const H = 'res/hall/';
const OFF = 1000;
const FIRST_WAIT_MS = 500;
const SLIDE_MS = 500;
const PAIR_WAIT_MS = 1000;
const END_WAIT_MS = 1000;
const BAR_MS = 500;
const SPIN_MS = 1000;
const WAIT_MIN = 300;
const WAIT_MAX = 801;
const GAP = 20;
/**
 * Levels 1 and 2 share a picture, as do 3 and 4. A level without an entry, such as 0, leaves the
 * head's frame as the layout has it.
 */
const VIP_FRAMES: Readonly<Record<number, string>> = {
    1: 'res/dialog/imgHeadVipBronze.png', 2: 'res/dialog/imgHeadVipBronze.png',
    3: 'res/dialog/imgHeadVipSilver.png', 4: 'res/dialog/imgHeadVipSilver.png', 5: 'res/dialog/imgHeadVipGold.png',
};

/** The slot of the n-th arrival: the teams alternate, the user first (0, 3, 1, 4, 2, 5). */
export function arrivalSlot(n: number): number {
    // For n = 3, the fourth arrival, this gives (3 - 1) / 2 + 3 = 4, the second opponent. Only n
    // from 0 to 5 lands on a real slot.
    return n % 2 === 0 ? n / 2 : (n - 1) / 2 + 3;
}

/** The verdict picture of a strength gap; a clear disadvantage also arranges the coach's cards. */
export function verdictOf(gap: number): 'good' | 'ok' | 'bad' {
    // Both limits are exclusive: a gap of 20 or -20 is still 'ok', 21 is 'good' and -21 is 'bad'.
    return gap > GAP ? 'good' : gap < -GAP ? 'bad' : 'ok';
}

/**
 * The ranked versus screen: draws the opponents' difficulty from the streak, builds the line-up,
 * plays its show (panels, the six arriving players, the strength bar, the verdict, V and S) and
 * enters the match. It takes no input and never closes itself.
 */
export default class LayerVs extends ScriptLayerBase {
    /**
     * Static, so it outlives the layer: only the first versus screen of a run gets the extra wait
     * before its panels move.
     */
    static s_hasLoadedBefore = false;
    /** Pictures swapped in by code. */
    static readonly uiPictures: readonly string[] = [
        H + 'imgVsMatching.png', H + 'imgVsGood.png', H + 'imgVsOk.png', H + 'imgVsBad.png', ...new Set(Object.values(VIP_FRAMES)),
    ];

    _info: SimplifyPlayerInfo[] = [];
    /**
     * Arrivals handled so far. showPlayer turns it into a slot and then raises it, so the order of
     * arrival depends on nothing else.
     */
    _existingPlayerCount = 0;
    /**
     * One turning icon per slot, at the slot's own index; null once that player has arrived.
     */
    _actRotate: Array<Action | null> = [];
    _myTeamBattlePoint = 0;
    _enemyBattlePoint = 0;
    /**
     * Full width of the strength bar, which the two shares divide between them.
     */
    _barTotalLength = 0;
    _defaultHeadUrl = '';
    _sceneVs3d: Scene3D | null = null;

    private get ui(): layerVsUI {
        return this.owner as layerVsUI;
    }

    get sceneVs3d(): SceneVs3d | null {
        return this._sceneVs3d?.getComponent(SceneVs3d) ?? null;
    }

    override onStart(): void {
        super.onStart();
        this._myTeamBattlePoint = this._enemyBattlePoint = 0;
        // The difficulty is settled before the line-up is generated. Without a matching row
        // Module.randDiffId keeps its earlier value.
        const row = configReaderInst.get(RandDifficutyReader)?.getDiffChangeByContinueWinCount(Module.continueWinCount);
        if (row) Module.randDiffId = row.id;
        this._info = SimplifyPlayerInfo.generateInfoList();
        const ui = this.ui;
        ui.imgVs.zOrder = 100;
        ui.imgDescribe.visible = false;
        showPicture(ui.imgDescribe, H + 'imgVsMatching.png');
        ui.imgBar.visible = ui.boxWinHint.visible = false;
        // Has to be read before the loop below overwrites the skin of this same head.
        this._defaultHeadUrl = ui.imgHead0.skin;
        for (let i = 0; i < 6; i++) {
            const head = this._head(i);
            head.visible = false;
            head.skin = '';
            this._ball(i).visible = true;
            const box = this._box(i);
            box.visible = false;
            box.zOrder = 1;
        }
        // Taken from the layout while the blue bar still has its full width; runAction sets that
        // width to 0, so the call at the end of this method cannot move up.
        this._barTotalLength = ui.imgBlue.width;
        this._sceneVs3d = SceneVs3d.create();
        this.owner.addChild(this._sceneVs3d);
        this.runAction();
    }

    override onDisable(): void {
        super.onDisable();
        // The icons are started with run() and not through fwRunAction, so this class holds them
        // itself and has to stop those still turning when the layer goes away.
        for (const spin of this._actRotate) spin?.stop();
        this._actRotate = [];
    }

    /** The whole show, from the panels sliding in to the entry into the match. */
    runAction(): void {
        const ui = this.ui;
        // The laid-out positions are the targets of the slides. They are saved first, because the
        // lines below push the panels 1000 units away: a panel at y = 0 starts from -1000 and
        // comes back to 0.
        const [x1, y1, x2, y2] = [ui.imgBg1.x, ui.imgBg1.y, ui.imgBg2.x, ui.imgBg2.y];
        ui.imgBg1.y = y1 - OFF;
        ui.imgBg2.y = y2 + OFF;
        ui.imgBlue.width = ui.imgOrange.width = 0;
        ui.lblBlue.x = 10;
        // imgOrange.x serves as the right end of the bar: the orange label starts 10 units left of
        // it and later moves further left as the share grows.
        ui.lblOrange.x = ui.imgOrange.x - 10;
        const [vx, sx] = [ui.imgV.x, ui.imgS.x];
        ui.imgV.x = vx - OFF;
        ui.imgS.x = sx + OFF;
        // Binds the step to this layer, so methods can be listed below by bare reference, such as
        // this.showPlayer, and still reach their fields.
        const call = (fn: () => void) => new ActionFuncs(Handler.create(this, fn));
        const steps: Action[] = [];
        if (!LayerVs.s_hasLoadedBefore) {
            LayerVs.s_hasLoadedBefore = true;
            steps.push(new ActionDelay(FIRST_WAIT_MS));
        }
        // Without the first-time wait the fixed steps add up to 500 + 3 × 1000 + 500 + 1000 = 5000
        // ms; the six random pauses come on top.
        steps.push(
            new ActionParallel([new ActionMoveTo(SLIDE_MS, ui.imgBg1, x1, y1), new ActionMoveTo(SLIDE_MS, ui.imgBg2, x2, y2)]),
            call(() => (ui.imgDescribe.visible = ui.boxWinHint.visible = ui.imgBar.visible = true)),
            call(this.showWaitingPlayer),
        );
        for (let n = 0; n < 6; n++) {
            // The pause is drawn here, while the sequence is being built, not when the player
            // arrives.
            steps.push(call(this.showPlayer), new ActionDelay(utils.randomInt(WAIT_MIN, WAIT_MAX)));
            // After an odd n both teams have had the same number of arrivals, so the bar compares
            // one against one, two against two and three against three.
            if (n % 2 === 1) steps.push(call(this.tweenBarAndFlipNumber), new ActionDelay(PAIR_WAIT_MS));
        }
        // The verdict needs the sums of all six arrivals, so it follows the loop. Its stamp takes
        // 200 + 100 + 50 = 350 ms and runs beside the 500 ms slide of V and S, ending before it.
        // Only x was displaced for these two, so only x gets a target.
        steps.push(
            call(this.setSkinComplete),
            new ActionParallel([new ActionMoveTo(SLIDE_MS, ui.imgV, vx, null), new ActionMoveTo(SLIDE_MS, ui.imgS, sx, null)]),
            new ActionDelay(END_WAIT_MS),
            call(this.enterGame),
        );
        this.fwRunAction(new ActionSequence(steps));
    }

    /** Every slot waits: its head shows under its cover, its waiting icon turning. */
    showWaitingPlayer(): void {
        // Filled in slot order from an empty list, because showPlayer looks up the icon to stop by
        // slot number.
        this._actRotate = [];
        for (let i = 0; i < 6; i++) this._actRotate.push(this.showWaitingPlayerItem(this._head(i)));
    }

    showWaitingPlayerItem(head: Image): Action | null {
        head.visible = true;
        this._child(head, 'imgMask').visible = true;
        this._child(head, 'imgLevel').visible = false;
        const wait = this._child(head, 'imgWait');
        wait.rotation = 0;
        // After each turn the angle goes back to 0; otherwise the next turn to 360 would start at
        // 360 and have nowhere to go. The closing false keeps the handler usable after its first
        // run, which a repeating action needs.
        const spin = new ActionRepeatForever([new ActionRotateTo(SPIN_MS, wait, 360), new ActionFuncs(Handler.create(null, () => (wait.rotation = 0), null, false))]);
        spin.run();
        return spin;
    }

    /** The next player arrives in his slot, as a 3D model with his head, frame, tier and strength. */
    showPlayer(): void {
        const n = this._existingPlayerCount;
        const slot = arrivalSlot(n);
        const info = this._info[slot];
        const head = this._head(slot);
        // A slot without info goes on waiting with its icon turning and adds nothing to the sums,
        // but the count below still moves on to the next arrival.
        if (info) {
            this.showHead(head, info.headUrl ?? '');
            this._child(head, 'imgMask').visible = false;
            const frame = VIP_FRAMES[info.vipLv];
            if (frame) showPicture(this._child(head, 'imgHeadFrame'), frame);
            this._child(head, 'imgWait').visible = false;
            this._actRotate[slot]?.stop();
            // Cleared so that onDisable does not stop this icon a second time.
            this._actRotate[slot] = null;
            this._ball(slot).visible = false;
            this.sceneVs3d?.addPlayer(slot, info.modelId, info.avatarId, info.shoeId);
            const level = this._child(head, 'imgLevel');
            level.visible = true;
            this.updatePlayerLevel(level, info.level ?? 0);
            const box = this._box(slot);
            const at = this.sceneVs3d?.getPlayerHeadScreenPos(n) ?? { x: 0, y: 0 };
            // The point is converted into this layer's own coordinates before the box is placed.
            const local = this.owner.globalToLocal(at);
            box.pos(local.x, local.y);
            box.visible = true;
            const row = configReaderInst.get(ModelReader)?.getData(info.modelId);
            // A model without a row counts as strength 0, and its label then shows 0.
            const power = row ? combatValue(row, info.modelLv) : 0;
            const clip = box.getChildByName('clipModelLv') as FontClip | null;
            if (clip) clip.value = String(power);
            if (slot < 3) this._myTeamBattlePoint += power;
            else this._enemyBattlePoint += power;
        }
        this._existingPlayerCount = n + 1;
    }

    /** The bar's two shares, their labels and the divider follow the two sums over 500 ms. */
    tweenBarAndFlipNumber(): void {
        const ui = this.ui;
        const total = this._myTeamBattlePoint + this._enemyBattlePoint;
        // With both sums at 0 a division would give NaN, so the bar is split evenly. With 300
        // against 100 and a bar 400 wide the share is 0.75: blue becomes 300 wide, orange 100, the
        // divider goes to 300, the blue label to 150 and the orange one to 50 left of the bar's
        // right end.
        const share = total > 0 ? this._myTeamBattlePoint / total : 0.5;
        const L = this._barTotalLength;
        this.fwRunAction(new ActionParallel([
            new ActionWidthTo(BAR_MS, ui.imgBlue, share * L),
            new ActionWidthTo(BAR_MS, ui.imgOrange, (1 - share) * L),
            new ActionMoveTo(BAR_MS, ui.lblBlue, (share * L) / 2, null),
            new ActionMoveTo(BAR_MS, ui.lblOrange, ui.imgOrange.x - ((1 - share) * L) / 2, null),
            new ActionMoveTo(BAR_MS, ui.imgSplit, share * L, null),
            new ActionScrollNumber(BAR_MS, ui.lblBlue, this._myTeamBattlePoint),
            new ActionScrollNumber(BAR_MS, ui.lblOrange, this._enemyBattlePoint),
        ]));
    }

    /** The verdict stamps in; a clear disadvantage arranges the coach's cards for the match. */
    setSkinComplete(): void {
        const verdict = verdictOf(this._myTeamBattlePoint - this._enemyBattlePoint);
        if (verdict === 'bad') Module.isShowCoachLove = true;
        const img = this.ui.imgDescribe;
        // The layout scale is read before it is multiplied by 5, since the stamp has to end on it.
        // From scale 1 the picture appears at 5, shrinks to 0.9 within 100 ms and settles at 1
        // within another 50.
        const [sx, sy] = [img.scaleX, img.scaleY];
        // Hidden while picture and size change, then shown again after the 200 ms delay.
        img.visible = false;
        img.scale(sx * 5, sy * 5);
        showPicture(img, `${H}imgVs${verdict === 'good' ? 'Good' : verdict === 'bad' ? 'Bad' : 'Ok'}.png`);
        this.fwRunAction(new ActionSequence([
            new ActionDelay(200),
            new ActionFuncs(Handler.create(null, () => (img.visible = true))),
            new ActionScaleTo(100, img, sx * 0.9, sy * 0.9),
            new ActionScaleTo(50, img, sx, sy),
        ]));
    }

    /** A ranked match on the selected court, through its intro on a first visit. */
    enterGame(): void {
        const param = new GameParam();
        // The very list the arrivals were drawn from, so the players shown here are the ones
        // handed to the match.
        param.playerInfo = this._info;
        utils.transitionToGroundCG(param, false, false);
        SoundInst.playSound(constance.path.sound.voiceLetsgo);
        commitStartPlay('排位赛', 0);
    }

    /**
     * A player's head: the default head for an empty address, one that may not be loaded (only
     * http(s) and our own relative addresses are), or one whose picture does not come.
     */
    showHead(head: Image, url: string): void {
        showHeadPicture(head, url, this._defaultHeadUrl);
    }

    /** The tier's small icon; a tier without a row leaves the icon as it was. */
    updatePlayerLevel(icon: Image, level: number): void {
        const row = configReaderInst.get(LevelReader)?.getData(level);
        if (row?.smallIcon) showPicture(icon, row.smallIcon);
    }

    private _head(i: number): Image {
        // The cast hides the name from the type checker: renaming one of these six nodes in the
        // layout still compiles, and the lookup then gives undefined. The two lookups below work
        // the same way.
        return (this.ui as unknown as Record<string, Image>)['imgHead' + i];
    }

    private _ball(i: number): Sprite {
        return (this.ui as unknown as Record<string, Sprite>)['spBall' + i];
    }

    private _box(i: number): Box {
        return (this.ui as unknown as Record<string, Box>)['boxModelInfo' + i];
    }

    private _child(head: Image, name: string): Image {
        return head.getChildByName(name) as Image;
    }
}

export { LayerVs };
