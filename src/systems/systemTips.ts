/*
 * Keeps, for each ball, trick, cheering-team slot and court, whether it should show a hint, and
 * answers the screens' questions about it. Entries start as `dontTips`, become `shouldTips` when
 * the item qualifies and `finishTips` once touched. Events about changed ball, trick and team
 * records rerun the matching refresh, and the tab and button questions are answered from the same
 * lists. Before `onInit` the lists are empty, so questions about them answer false.
 */
import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { trickReader } from '../config/trickReader';
import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { BallState, TipsStates, TrickState } from '../utils/enum';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

/**
 * Fixed here and not taken from a table; the stored team may have fewer entries, and a missing one
 * counts as free.
 */
const SLOTS = 4;
/** Only these courts carry a hint. */
const HINT_COURTS: readonly number[] = [4, 5];
/**
 * Names under which the touched flags are stored. `itemGround` is a prefix that the court id is
 * added to, as in `itemGroundPressd4`. Changing the spelling would lose the flags already saved
 * and bring those hints back.
 */
export const TipsKeys = { tabShoe: 'tabShoePressd', itemGround: 'itemGroundPressd' } as const;

/**
 * The red dots: on balls and tricks the user may now take, on the first free cheering-team slot,
 * on two courts until touched and on the shoe tab until touched. Only the two "touched" flags are
 * stored; the other hints come back at the next start for whatever still qualifies.
 */
export class SystemTips extends SystemBase {
    /**
     * This list and the three below are indexed by item id or slot and hold `TipsStates` values
     * for the current run.
     */
    private _balls: number[] = [];
    private _tricks: number[] = [];
    private _slots: number[] = [];
    private _courts: number[] = [];

    /**
     * The lists are sized before the first refresh, which writes into them, and the handler runs
     * last, so start-up goes on with the hints ready.
     */
    override onInit(finishHandler: Handler): void {
        this._balls = new Array(table(BallReader).getDataCount()).fill(TipsStates.dontTips);
        this._tricks = new Array(table(trickReader).getDataCount()).fill(TipsStates.dontTips);
        this._slots = new Array(SLOTS).fill(TipsStates.dontTips);
        this._courts = new Array(table(GroundReader).getDataCount()).fill(TipsStates.dontTips);
        this._refreshBalls();
        this._refreshTricks();
        this._refreshSlots();
        this._refreshCourts();
        const ev = constance.event.module;
        // `onDestroy` removes these with the same event, owner and method, so the two groups must
        // be changed together.
        EventManagerInst.addListener(ev.trickStates, this, this._refreshTricks);
        EventManagerInst.addListener(ev.ballStates, this, this._refreshBalls);
        EventManagerInst.addListener(ev.cheeringTeam, this, this._refreshSlots);
        finishHandler.run();
    }

    override onDestroy(): void {
        const ev = constance.event.module;
        EventManagerInst.removeListener(ev.trickStates, this, this._refreshTricks);
        EventManagerInst.removeListener(ev.ballStates, this, this._refreshBalls);
        EventManagerInst.removeListener(ev.cheeringTeam, this, this._refreshSlots);
    }

    /**
     * An index outside the list reads as undefined and so gives false; the other item questions
     * work the same way.
     */
    needTipsItemBall(index: number): boolean {
        return this._balls[index] === TipsStates.shouldTips;
    }

    needTipsItemTrick(index: number): boolean {
        return this._tricks[index] === TipsStates.shouldTips;
    }

    needTipsItemCheeringTeam(index: number): boolean {
        return this._slots[index] === TipsStates.shouldTips;
    }

    needTipsItemGround(index: number): boolean {
        return this._courts[index] === TipsStates.shouldTips;
    }

    needTipsTabBall(): boolean {
        return this._balls.includes(TipsStates.shouldTips);
    }

    needTipsTabTrick(): boolean {
        return this._tricks.includes(TipsStates.shouldTips);
    }

    needTipsPlayerBtn(): boolean {
        return this.needTipsTabTrick();
    }

    /**
     * Follows the balls alone; a shoe tab not yet touched does not light it.
     */
    needTipsDressRoom(): boolean {
        return this.needTipsTabBall();
    }

    needTipsCheeringTeamBtn(): boolean {
        return this._slots.includes(TipsStates.shouldTips);
    }

    needTipsTabShoe(): boolean {
        return !Local.getBoolean(TipsKeys.tabShoe, false);
    }

    needTipsTabGround(): boolean {
        return false;
    }

    /**
     * Only a hint being shown can be finished. Touching a ball that cannot be taken yet changes
     * nothing, so it still hints when it becomes available.
     */
    onTouchItemBall(index: number): void {
        if (this._balls[index] === TipsStates.shouldTips) this._balls[index] = TipsStates.finishTips;
    }

    onTouchItemTrick(index: number): void {
        if (this._tricks[index] === TipsStates.shouldTips) this._tricks[index] = TipsStates.finishTips;
    }

    /**
     * Unlike balls and tricks, any valid slot counts, whether it was hinting or not; the refresh
     * then ends the hints of all slots.
     */
    onTouchItemCheeringTeam(slot: number): void {
        if (slot >= 0 && slot < this._slots.length) this._slots[slot] = TipsStates.finishTips;
        this._refreshSlots();
    }

    onTouchItemGround(courtId: number): void {
        Local.setBoolean(TipsKeys.itemGround + courtId, true);
        this._refreshCourts();
    }

    onTouchTabShoe(): void {
        Local.setBoolean(TipsKeys.tabShoe, true);
    }

    /** Makes the trick hint again, also after it was touched. */
    markNeedTipsTrick(trickId: number): void {
        // Does not look at the trick's state. Refreshes never lower a hint, so it stays until
        // touched.
        if (trickId >= 0 && trickId < this._tricks.length) this._tricks[trickId] = TipsStates.shouldTips;
    }

    private _refreshBalls(): void {
        SystemTips._refreshItems(this._balls, Module.ballStates, BallState.enable);
    }

    private _refreshTricks(): void {
        SystemTips._refreshItems(this._tricks, Module.trickStates, TrickState.enable);
    }

    /** Grows the hints to the states' length; an item that can be taken now hints unless its hint was seen. */
    private static _refreshItems(tips: number[], states: readonly number[], enable: number): void {
        // The record can hold more entries than the table has rows; the new places start without a
        // hint.
        while (tips.length < states.length) tips.push(TipsStates.dontTips);
        states.forEach((state, i) => {
            // Only `dontTips` moves on. A touched item stays `finishTips` although every later
            // event finds it still available.
            if (state === enable && tips[i] === TipsStates.dontTips) tips[i] = TipsStates.shouldTips;
        });
    }

    /** Once a slot's hint was seen, no slot hints for the run; otherwise the first free slot does. */
    private _refreshSlots(): void {
        const slots = this._slots;
        if (slots.includes(TipsStates.finishTips)) {
            slots.fill(TipsStates.finishTips);
        } else {
            const team = Module.cheeringTeam;
            let hinted = false;
            for (let i = 0; i < slots.length; i++) {
                const set = team[i]?.isSet === true;
                // With slot 0 taken and the rest free, the result is no hint, hint, no hint, no
                // hint.
                if (set || hinted) slots[i] = TipsStates.dontTips;
                else {
                    slots[i] = TipsStates.shouldTips;
                    hinted = true;
                }
            }
        }
        // Sent after every refresh, also the one in `onInit` and those that changed nothing.
        EventManagerInst.dispatchEvent(constance.event.tips.cheeringTeam, {});
    }

    /** A new account's hint courts count as touched at once. */
    private _refreshCourts(): void {
        for (const court of HINT_COURTS) {
            // A table with fewer courts must not gain entries past its end.
            if (court >= this._courts.length) continue;
            const key = TipsKeys.itemGround + court;
            let touched = Local.getBoolean(key, false);
            if (!touched && Module.isFirst) {
                // Stored and not just assumed, so the hints stay off at later starts, when the
                // account is no longer new.
                Local.setBoolean(key, true);
                touched = true;
            }
            this._courts[court] = touched ? TipsStates.finishTips : TipsStates.shouldTips;
        }
    }
}
