/*
 * Runs the screen where the user picks one of three coach cards for a free boost and may buy the
 * other two. create opens it and onStart lays out the backs; the first card tap draws the boosts
 * from coachWeights, fills and turns the cards and activates the free one. A coin press then
 * charges the price that todayTiers and priceAt give and activates that card's boost, and closing
 * sends the countdown event. cardIds links each card to its boost, activated locks the pick after
 * the first tap, and the coins and today's tiers live in Module, so they outlast the screen.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { FontClip } from '../../engine/display/FontClip';
import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { CoachLoveReader, type CoachLoveRow } from '../../config/coachLoveReader';
import { ModelReader } from '../../config/modelReader';
import type { Action } from '../../framework/action/action';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { EventManagerInst } from '../../framework/utils/eventManager';
import type { DataGame } from '../dataAccess/dataGame';
import { currentDataGame } from '../sceneGameRef';
import { Module } from '../../modules/modules';
import LayerTips from '../../public/layerTips';
import type { layerCoachLoveUI } from '../../ui/layerCoachLoveUI';
import { showPicture } from '../../ui/ui';
import { constance } from '../../utils/constance';
import { CoachLoveType, MatchType, PlayerEvent, StickState, TrickState } from '../../utils/enum';
import { utils } from '../../utils/utils';
import { currentSceneGame3d } from './currentSceneGame3d';

/**
 * Also the range of the number that ends the layout's node names, 0 to 2.
 */
const CARDS = 3;
/**
 * The number of boosts, not of price levels: the tier list is indexed by boost id.
 */
const TIERS = 10;
/**
 * Tiers index a boost's coinTrend, so 4 is its fifth price, and further purchases stay there.
 */
const TOP_TIER = 4;
/**
 * Half a turn: the back closes in 150 ms and the front opens in another 150 ms.
 */
const FLIP_MS = 150;
/**
 * Equal to one whole turn, so the other two cards start just as the tapped one is done.
 */
const FLIP_OTHERS_AFTER_MS = 300;
/**
 * Counted from the tap. The last card finishes turning at 600 ms, so continue comes up after all
 * the fronts are showing.
 */
const CONTINUE_AFTER_MS = 1000;
const ACTIVE_TOAST = '增益效果已激活';
const SHORT_TOAST = '金币不足!';
const COIN_METHOD = '道具_教练的爱';
const TAKEN = { skin: 'res/coachLove/imgSelected.png', grid: '15,20,20,15' };
const OFFER = { skin: 'res/coachLove/imgCardFront.png', grid: '50,20,20,15' };

/**
 * Today's price tiers, read as exactly ten (one per boost): a missing or broken entry is tier 0,
 * each is a whole tier from 0 to 4. A stored list of another length would otherwise give
 * undefined prices and NaN coins.
 */
export function todayTiers(stored: readonly unknown[] | null | undefined): number[] {
    const out: number[] = [];
    for (let i = 0; i < TIERS; i++) {
        const v = stored?.[i];
        // The finite check comes first because NaN would pass through floor, max and min
        // unchanged. So 9 gives 4, -1 gives 0, 2.7 gives 2, and a string such as '3' gives 0.
        out.push(typeof v === 'number' && Number.isFinite(v) ? Math.min(TOP_TIER, Math.max(0, Math.floor(v))) : 0);
    }
    return out;
}

/** A boost's price at a tier: a whole number of at least 0, or null when the table gives none. */
export function priceAt(row: CoachLoveRow | null, tier: number): number | null {
    const p = row?.coinTrend[tier];
    // Null keeps "no price" apart from a price of 0, which is a valid free purchase. Fractions are
    // dropped, so 99.9 charges 99.
    return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? Math.floor(p) : null;
}

/** The free and pay weights for this match, on copies of the reader's lists. */
export function coachWeights(game: DataGame | null): { free: number[]; pay: number[] } {
    const reader = configReaderInst.get(CoachLoveReader);
    // The exclusions below are written straight into these lists, so the getters must return new
    // arrays each time, or one match's zeros would stay in the table.
    const free = reader?.getFreeRateList() ?? [];
    const pay = reader?.getPayRateList() ?? [];
    // A weight of 0 takes a boost out of the draw while every other id keeps its place. The length
    // checks stop a write past the end from making the list longer.
    const zero = (id: number) => {
        if (id < free.length) free[id] = 0;
        if (id < pay.length) pay[id] = 0;
    };
    // matchType is a set of bits, so the training bit is tested with & and may be combined with
    // others.
    if (game && (game.matchType & MatchType.train) > 0) zero(CoachLoveType.moreTrampoline);
    // With no game the stick is dropped as well, while the trampoline and tackle rules need a game
    // to apply.
    if (!game || !game.dataStick.isMatchCountEnableStick()) zero(CoachLoveType.hasStickOnStart);
    const me = game?.dataPlayerManager.getDataPlayerMe();
    if (me && configReaderInst.get(ModelReader)?.getData(me.modelId)?.isLarge) zero(CoachLoveType.flyStackleEnhance);
    return { free, pay };
}

/**
 * The coach's card pick before a hard match: three backs pulsing in turn; a tap turns them, the
 * tapped card's boost free, the other two on offer for coins at today's tier; continue starts the
 * countdown from 3.
 */
export default class LayerCoachLove extends ScriptLayerBase {
    /** Boosts activated on this screen. */
    activated = 0;
    /** The boost each card shows, -1 before the draw. */
    readonly cardIds: number[] = [-1, -1, -1];
    /**
     * The running pulses of the backs, kept so that the first tap can stop them.
     */
    private _pulse: Action[] = [];

    static create(): Sprite | null {
        const cls = engine.layouts.get('ui.layerCoachLoveUI');
        const scene = SceneManagerInst.fwGetScene();
        // Leaves before the flag is cleared, so a failed opening keeps isShowCoachLove set and
        // commits nothing.
        if (!cls || !scene) return null;
        Module.isShowCoachLove = false;
        platformInst.commit(constance.commitEn.x1CoachLovePopup);
        return scene.addChild(new cls());
    }

    get ui(): layerCoachLoveUI {
        return this.owner as layerCoachLoveUI;
    }

    private node<T extends Sprite>(name: string, i: number): T {
        // Builds the layout's field name: 'btnCoin' and 2 read btnCoin2. The cast means a wrong
        // name isn't caught by the compiler.
        return (this.ui as unknown as Record<string, T>)[name + i];
    }

    override onStart(): void {
        super.onStart();
        const bar = engine.layouts.get('ui.layerHallTopBarUI');
        if (bar) this.owner.addChild(new bar());
        this.activated = 0;
        for (let i = 0; i < CARDS; i++) {
            this.cardIds[i] = -1;
            const front = this.node<Image>('imgCardFt', i);
            front.visible = false;
            // The turn opens the front from width 0 to 1, so it has to start closed.
            front.scaleX = 0;
            this.node<Image>('imgCardBg', i).visible = true;
            this.node<Image>('imgGetDaze', i).visible = false;
            this.node<Image>('btnCoin', i).visible = false;
            this.node<Image>('btnVideo', i).visible = false;
            const back = this.node<Image>('imgCardBg', i);
            // Each card's cycle lasts 4400 ms whatever its index: for card 1, 1600 + 300 + 2500.
            // Equal cycles keep the pulses 800 ms apart for as long as the screen waits.
            this._pulse.push(this.fwRunAction(new ActionRepeatForever([
                new ActionDelay(800 * (i + 1)),
                new ActionScaleTo(150, back, 1.2, 1.2),
                new ActionScaleTo(150, back, 1, 1),
                new ActionDelay(3300 - 800 * i),
            ])));
        }
        this.ui.btnContinue.visible = false;
    }

    /** A card back: only before the first activation. */
    onCardClick(name: string): void {
        const picked = utils.toPositiveNumber(name);
        // activate raises the count within the same tap, so a second tap is refused even while the
        // cards are still turning.
        if (this.activated > 0 || picked < 0 || picked >= CARDS) return;
        // The pulses and the turn both scale the backs, so a pulse left running would work against
        // the turn.
        for (const a of this._pulse) a.stop();
        this._pulse = [];
        const { free, pay } = coachWeights(currentDataGame());
        const freeId = utils.randomWidgetArray(free, 0, free.length);
        // Looks come before contents, because fill writes a price only on a card whose coin button
        // is visible.
        for (let i = 0; i < CARDS; i++) this.setLook(i, i === picked);
        this.fill(picked, freeId);
        this.activate(freeId);
        // The free boost leaves the pay draw, and each boost drawn below leaves it too, which is
        // what keeps the three cards different.
        if (freeId < pay.length) pay[freeId] = 0;
        for (let i = 0; i < CARDS; i++) {
            if (i === picked) continue;
            const id = utils.randomWidgetArray(pay, 0, pay.length);
            this.fill(i, id);
            if (id < pay.length) pay[id] = 0;
        }
        this.flip(picked);
        platformInst.commit(constance.commitEn.ButtonCoachLoveVideo);
        platformInst.commit('gt_ad_button_show', { ad_position: COIN_METHOD, ad_position_type: '道具' });
    }

    /** A coin button: the boost its card shows, at that boost's tier today. */
    onBtnPayCoin(name: string): void {
        const i = utils.toPositiveNumber(name);
        const id = this.cardIds[i];
        // Refuses a name with no card, a card not drawn yet (-1) and a card already taken, whose
        // button is hidden.
        if (id === undefined || id < 0 || !this.node<Image>('btnCoin', i).visible) return;
        const row = configReaderInst.get(CoachLoveReader)?.getCoachLoveDataById(id) ?? null;
        // A new ten-entry list: changing it does not touch Module until it is stored below.
        const tiers = todayTiers(Module.todayBuffCoinLvl);
        const price = priceAt(row, tiers[id]);
        if (price === null) return;
        // Having exactly the price is enough: 210 coins buy at 210, 209 do not. Nothing has been
        // changed yet when this returns.
        if (price > Module.coin) {
            LayerTips.show(SHORT_TOAST);
            return;
        }
        // Hides the coin button, which is what makes another press on this card return at the
        // guard above.
        this.setLook(i, true);
        this.activate(id);
        // Charged before the commits, because coin_left reports what remains after the purchase.
        Module.coin = Module.coin - price;
        platformInst.commit('gt_cost_coins', { method: COIN_METHOD, coin_num: price, coin_left: Module.coin });
        platformInst.commit('gt_cost_item', { item_id: 1001, item_name: '金币', item_type: '金币', item_lev: 0, method: '获得buff', item_num: price });
        // The raised tier applies to the next purchase of this boost; this one was priced at the
        // old tier. From 3 it goes to 4 and then stays.
        tiers[id] = Math.min(TOP_TIER, tiers[id] + 1);
        Module.todayBuffCoinLvl = tiers;
        platformInst.commit(constance.commitEn.x1CoachLoveCoin);
    }

    /** The video buttons are never shown; these answer the layout's buttons all the same. */
    onBeforeVideo0(): void {}
    onBeforeVideo1(): void {}
    onBeforeVideo2(): void {}
    onBtnVideo0(): void {}
    onBtnVideo1(): void {}
    onBtnVideo2(): void {}

    onBtnClose(): void {
        this.owner.removeSelf();
        this.owner.destroy();
        // The match waits for this event, and the size boost's growth starts on it too. The screen
        // is already gone when listeners run.
        EventManagerInst.dispatchEvent(constance.event.match_countdown_start, [3]);
        platformInst.commit(constance.commitEn.x1CoachLoveExit);
    }

    /** The taken look (selected front, the mark, no buttons) or the offer look (coin button). */
    private setLook(i: number, taken: boolean): void {
        const front = this.node<Image>('imgCardFt', i);
        const look = taken ? TAKEN : OFFER;
        showPicture(front, look.skin);
        // The two pictures are stretched by different grids, so skin and grid have to change
        // together.
        front.sizeGrid = look.grid;
        this.node<Image>('imgGetDaze', i).visible = taken;
        // This visibility is also the card's sale state: fill reads it to show a price and
        // onBtnPayCoin to allow a purchase.
        this.node<Image>('btnCoin', i).visible = !taken;
        this.node<Image>('btnVideo', i).visible = false;
    }

    private fill(i: number, id: number): void {
        const row = configReaderInst.get(CoachLoveReader)?.getCoachLoveDataById(id) ?? null;
        // Set before the row is checked, so the card knows its boost even when the table has no
        // row for it.
        this.cardIds[i] = id;
        if (!row) return;
        showPicture(this.node<Image>('imgSkill', i), row.iconPath);
        this.node<Label>('lblSkill', i).text = row.name;
        this.node<Label>('lblDescribe', i).text = row.buffDescribe;
        const button = this.node<Image>('btnCoin', i);
        if (button.visible) {
            const price = priceAt(row, todayTiers(Module.todayBuffCoinLvl)[id]);
            // A boost without a price shows an empty clip, and pressing its button does nothing,
            // as onBtnPayCoin returns on null.
            (button.getChildByName('clipPrice') as FontClip).value = price === null ? '' : String(price);
        }
    }

    private flip(picked: number): void {
        for (let i = 0; i < CARDS; i++) {
            const back = this.node<Image>('imgCardBg', i);
            const front = this.node<Image>('imgCardFt', i);
            // A pulse may have been stopped partway, with the back as large as 1.2, so the turn
            // starts again from normal size.
            back.scale(1, 1);
            // The front is made visible while still at width 0, so nothing shows until the back
            // has closed. The tapped card turns from 0 to 300 ms, the others from 300 to 600 ms.
            this.fwRunAction(new ActionSequence([
                new ActionDelay(i === picked ? 0 : FLIP_OTHERS_AFTER_MS),
                new ActionFuncs(Handler.create(this, () => (front.visible = true))),
                new ActionScaleTo(FLIP_MS, back, 0, 1),
                new ActionScaleTo(FLIP_MS, front, 1, 1),
                new ActionFuncs(Handler.create(this, () => (back.visible = false))),
            ]));
        }
        this.fwRunAction(new ActionSequence([new ActionDelay(CONTINUE_AFTER_MS), new ActionFuncs(Handler.create(this, () => (this.ui.btnContinue.visible = true)))]));
        // Counts the cards on offer, not card indexes, so the two buttons pulse at 800 and 1600 ms
        // whichever card was tapped. Both cycles last 3100 ms, which keeps them in step.
        let n = 0;
        for (let i = 0; i < CARDS; i++) {
            if (i === picked) continue;
            const button = this.node<Image>('btnCoin', i);
            this.fwRunAction(new ActionRepeatForever([
                new ActionDelay(800 * (n + 1)),
                new ActionScaleTo(100, button, 1.25, 1.25),
                new ActionScaleTo(100, button, 1, 1),
                new ActionDelay(2100 - 800 * n),
            ]));
            n++;
        }
    }

    /** A boost for this match: its buffers to the user, his team-mates and the other team, and its kind's own effect. */
    private activate(id: number): void {
        this.activated++;
        const game = currentDataGame();
        const row = configReaderInst.get(CoachLoveReader)?.getCoachLoveDataById(id) ?? null;
        // With no current game the boost has no effect, but it is still counted and its toast
        // still shown.
        if (game) {
            const players = game.dataPlayerManager;
            const me = players.getDataPlayerMe();
            // Overwritten by each activation, so after a purchase it names the bought boost.
            me.coachId = id;
            if (row) {
                me.bufferManager.addBuffers(row.myBuffId);
                for (const mate of players.getTeammates(me.id)) mate.bufferManager.addBuffers(row.teammatesBuffId);
                // Teams are numbered 0 and 1, so 1 - teamId is the other side.
                for (const other of players.getDataPlayersForTeam(1 - me.teamId)) other.bufferManager.addBuffers(row.enemyBuffId);
            }
            switch (id) {
                case CoachLoveType.sizeEnhance:
                    // Skipped when there is no 3D scene or no node for the user; the buffers above
                    // have been added all the same.
                    currentSceneGame3d()?.getNode3dPlayer(me.id)?.buffThatIsPower();
                    break;
                case CoachLoveType.moreTrick:
                    // Changes the live states for this match; the server record goes on using the
                    // saved ones until the match is over.
                    Module.trickStates = Module.trickStates.map(() => TrickState.achieve);
                    break;
                case CoachLoveType.moreTrampoline:
                    game.dataTrampoline.maxTrampolineActiveTimes = constance.maxTrampolineActiveTimesEnhance;
                    game.dataTrampoline.trampolineShowTime = constance.trampolineShowTimeEnhance;
                    break;
                case CoachLoveType.hasStickOnStart:
                    // Asked first because the player may be in a state that can't take the stick.
                    // When he can, the stick is given to him before his state machine is told.
                    if (me.isAcceptEvent(PlayerEvent.touchStick)) {
                        game.dataStick.setState(StickState.achieve, me);
                        me.playerFSM.onEvent(PlayerEvent.touchStick);
                    }
                    break;
                case CoachLoveType.flyStackleEnhance:
                    me.bFlyTacklyEnhance = true;
                    break;
                // The remaining boosts work through their buffers alone.
                default:
                    break;
            }
        }
        LayerTips.show(ACTIVE_TOAST);
    }
}

export { LayerCoachLove };
