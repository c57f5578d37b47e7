import type { Modules } from './modules';
import { countOr } from './storedNumber';

/** The saved record as the game server keeps it: 25 members named after their storage keys. */
export type ServerRecord = Record<string, unknown>;

/**
 * The trick states the server gets: while a match runs (the last one not finished) the states
 * saved at its start, so a boost that achieves every trick for one match never sticks on the
 * server when that match is left unfinished.
 */
function uploadedTrickStates(m: Modules): number[] {
    const saved = m.burstedTrick;
    return !m.isLastGameFinished && saved.length === m.trickStates.length ? saved : m.trickStates;
}

/** The server record of the current values, members in the order the server has always received them. */
export function buildServerRecord(m: Modules): ServerRecord {
    return {
        power: m.power,
        selectModel: m.selectModel,
        refreshPowerTime: m.refreshPowerTime,
        matchCount: m.matchCount,
        dressData: JSON.stringify(m.dressDatas),
        chapterData: JSON.stringify(m.chapterDatas),
        ownAvatarIds: m.ownAvatarIds,
        ballStates: m.ballStates,
        trickStates: uploadedTrickStates(m),
        groundStates: m.groundStates,
        shoe: m.shoeData.stringfy(),
        vipLevel: m.vipLevel,
        videoTicket: m.videoTicket,
        ticketInfinite: m.ticketInfinite,
        freeTicket: m.freeTicket,
        isPayPending: m.isPayPending,
        gameOverReward: m.gameOverRewardData.stringfy(),
        rookieGiftState: m.rookieGiftState,
        ExpData: m.expData.getNetString(),
        emojiState: m.emojiState,
        purchasedPacks: m.purchasedPacks,
        videoCount: m.videoCount,
        winCnt: m.winCnt,
        slamdunkCount: m.slamdunkCount,
        threeShootCount: m.threeShootCount,
    };
}

/** The record of a login reply's `Data`: null when it is absent, empty, not JSON or not an object. */
export function readServerData(data: unknown): ServerRecord | null {
    if (typeof data !== 'string' || data === '') return null;
    let parsed: unknown;
    try {
        parsed = JSON.parse(data);
    } catch {
        console.warn('Modules: the server record is not JSON; the local values stay');
        return null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        console.warn('Modules: the server record is not an object; the local values stay');
        return null;
    }
    return parsed as ServerRecord;
}

/** The member as a number; the fallback when it is absent, null or of another kind. */
export function memberNumber(r: ServerRecord, name: string, fallback: number): number {
    const v = r[name];
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A count member (tickets, matches, ...): a whole number from 0 to `MAX_COUNT`, else the fallback (reported once). */
export function memberCount(r: ServerRecord, name: string, fallback: number): number {
    const v = r[name];
    return typeof v === 'number' ? countOr('server ' + name, v, fallback) : fallback;
}

export function memberBoolean(r: ServerRecord, name: string, fallback: boolean): boolean {
    const v = r[name];
    return typeof v === 'boolean' ? v : fallback;
}

/** The member as a list of numbers; the fallback when it is absent, null or not such a list. */
export function memberList(r: ServerRecord, name: string, fallback: number[]): number[] {
    const v = r[name];
    return Array.isArray(v) && v.every((x) => typeof x === 'number') ? (v as number[]).slice() : fallback;
}

/** Present and neither an empty text nor an empty list. */
export function memberNotEmpty(r: ServerRecord, name: string): boolean {
    const v = r[name];
    if (v === undefined || v === null || v === '') return false;
    return !(Array.isArray(v) && v.length === 0);
}

/**
 * A member that carries JSON text (dress, chapter and shoe lists), parsed as a list; undefined
 * when it is empty, does not parse or holds no list, so the local value stays.
 */
export function memberJsonList(r: ServerRecord, name: string): unknown[] | undefined {
    if (!memberNotEmpty(r, name)) return undefined;
    const v = r[name];
    let parsed: unknown = v;
    if (typeof v === 'string') {
        try {
            parsed = JSON.parse(v);
        } catch {
            console.warn(`Modules: the server's "${name}" is not JSON; the local one stays`);
            return undefined;
        }
    }
    if (!Array.isArray(parsed)) {
        console.warn(`Modules: the server's "${name}" is not a list; the local one stays`);
        return undefined;
    }
    return parsed;
}
