/** One player's account as the stand-in server keeps it. */
export interface Account {
    uid: number;
    openId: string;
    platform: number;
    /** The saved player record, exactly as the game sent it; null until the first save. */
    data: string | null;
    name: string;
    avatar: string;
    /** Balance per currency type. */
    currency: Record<string, number>;
    items: Record<string, number>;
    /** Score per type, for every type but the daily one. */
    scores: Record<string, number>;
    /** The daily type's score with the day it belongs to. */
    daily: Record<string, { day: string; score: number }>;
    signDays: string[];
    /** Open ids of the players who came through this player's shares, in order. */
    invites: string[];
    invitedBy: string | null;
    rewards: Record<string, number>;
    subscriptions: Array<{ templateId: string; data: string; delay: number; page: string; at: number }>;
}

export interface PayOrder {
    orderNo: string;
    uid: number;
    item: number;
    price: number;
    created: number;
    checked: boolean;
}

/** Everything the server stores in its file. Sessions are not stored: a restart asks for new logins. */
export interface GameData {
    nextUid: number;
    /** Accounts by their key, a hash of the platform and the login code. */
    accounts: Record<string, Account>;
    orders: Record<string, PayOrder>;
}

export function emptyGameData(): GameData {
    return { nextUid: 10001, accounts: {}, orders: {} };
}

/** Score type kept as the best of all time unless a score is forced. */
export const SCORE_BEST = 2;
/** Score type that starts again each day. */
export const SCORE_DAILY = 3;
