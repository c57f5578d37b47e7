import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';

/** What the shared functions read and change of the saved player record. */
export interface UtilsRecord {
    trainType: number;
    selectModel: number;
    tryModelId: number;
    trailZephonCnt: number;
    trailZephonPushCnt: number;
    readonly trickStates: readonly number[];
    isSubScribed: boolean;
    vipLevel: number;
    videoTicket: number;
    coin: number;
    isPayPending: boolean;
    ticketInfinite: boolean;
    isGroundCGPlayed(groundId: number): boolean;
    setGroundCGPlayed(groundId: number): void;
    getDressDataByModelId(modelId: number, create: boolean): { isOwn: boolean } | null | undefined;
}

/** A prize as the shared functions hand it on: a `PrizeType` and its value, with the dialog's options. */
export interface PrizeRecord {
    prizeType: number;
    value: number;
    count?: number;
    showEgg?: boolean;
    egg?: number;
    [option: string]: unknown;
}

/** The prize dialog as the shared functions use it. */
export interface PrizePanel {
    closeCallBack: Handler | null;
    show(prize: PrizeRecord): void;
}

/** The scene transition: phase 1, to add to the current scene, runs the handler at full cover. */
export interface TransitionLayer {
    createPhase1(handler: Handler): Sprite;
}

/** The line-up builder of the match core. */
export interface LineUps {
    generateInfoList(chapterId: number | null, sectionId: number | null): unknown[];
    generateTrainInfoList(): unknown[];
    generateTrainMatchInfoList(): unknown[];
}

/** The player system of the game systems. */
export interface PlayerSystem {
    getPrize(prize: PrizeRecord, source: string): void;
    getCanTrailModel(): number | null | undefined;
}

/** The store payment as the shared functions hand it paid orders. */
export interface StorePayments {
    /** A paid order the native payment bridge reports; checked with the server and delivered once. */
    joinPaidOrder(orderId: string, orderNo: string): void;
}

/**
 * What the shared functions need of the game modules above them, installed at start-up by
 * `GameConfig.init()`. Screens with a static entry point (the transition, the fragment layer, the
 * toast, the trial offers) are found instead through the class registry under their script paths.
 */
export const utilsServices = {
    record: null as UtilsRecord | null,
    lineUps: null as LineUps | null,
    playerSystem: null as (() => PlayerSystem | null) | null,
    /** The shared prize dialog. */
    prizePanel: null as (() => PrizePanel) | null,
    /** A new prize dialog of its own, for prizes shown side by side. */
    newPrizePanel: null as (() => PrizePanel) | null,
    /** The scene transition layer. */
    transition: null as TransitionLayer | null,
    /** The store payment flow. */
    payments: null as StorePayments | null,
    /** The toast ("金币不足") the systems show. */
    toast: null as ((text: string) => void) | null,
};

const warned = new Set<string>();

/** Logs a missing piece once per run, under its name. */
export function warnMissingOnce(name: string, what: string): void {
    if (warned.has(name)) return;
    warned.add(name);
    console.warn(`utils: ${name} is not there yet; ${what}`);
}

/** Shows a toast; without one installed the text is only logged. */
export function showToast(text: string): void {
    if (utilsServices.toast) utilsServices.toast(text);
    else warnMissingOnce('toast', 'a toast is not shown: ' + text);
}

/** The record; a missing one is a start-up fault. */
export function utilsRecord(): UtilsRecord {
    const record = utilsServices.record;
    if (!record) throw new Error('utils: the player record was not installed (GameConfig.init)');
    return record;
}

/**
 * The script class registered under a source path, seen through the static calls the caller
 * makes of it; null (with one warning) while that screen does not exist.
 */
export function registeredScript<T>(path: string, what: string): T | null {
    const cls = engine.classes?.get(path) as unknown as T | undefined;
    if (!cls) {
        warnMissingOnce(path, what);
        return null;
    }
    return cls;
}
