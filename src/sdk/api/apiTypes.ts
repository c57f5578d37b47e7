/** Every game-server reply carries `Status`: 0 success, 1 with "Unauthorized" for a refused session. */
export interface ServerReply {
    Status: number;
    Message?: string;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    [field: string]: any;
}

/** The login reply beside `Status`. */
export interface LoginReply extends ServerReply {
    OpenID: string;
    Session: { ID: string; Expire: number };
    UID?: number | string;
    First?: boolean;
    /** The saved player record as JSON text; absent for a new account. */
    Data?: string;
    ActivityID?: string;
    /** The highest sequence number of an upload the server has applied for this player. */
    Seq?: number;
}

/** Login body: the host's login token, the player's id on the host and the host platform marker. */
export interface LoginBody {
    Code: string;
    OpenID: string;
    Platform: number;
}

export const STATUS_OK = 0;
export const STATUS_UNAUTHORIZED = 1;
export const STATUS_NOT_FOUND = 3;
export const STATUS_REFUSED = 4;
export const STATUS_UNPAID = 6;
export const STATUS_ALREADY_DELIVERED = 7;

/** The market table an order is priced from: `pack` the first (packs and the special player), `market` the second. */
export type PayTable = 'pack' | 'market';
export const UNAUTHORIZED = 'Unauthorized';

export function isReply(data: unknown): data is ServerReply {
    return typeof data === 'object' && data !== null && !Array.isArray(data) && typeof (data as ServerReply).Status === 'number';
}

/** A session's validity in seconds: a number, or a text of digits, above 0; null for anything else. */
export function sessionSeconds(expire: unknown): number | null {
    const n = typeof expire === 'number' ? expire : typeof expire === 'string' && /^\d+(\.\d+)?$/.test(expire) ? Number(expire) : NaN;
    return Number.isFinite(n) && n > 0 ? n : null;
}

/** A successful login reply with a usable session: an id and a validity above 0. */
export function isLoginReply(data: unknown): data is LoginReply {
    if (!isReply(data) || data.Status !== STATUS_OK) return false;
    const s = (data as LoginReply).Session;
    return typeof s === 'object' && s !== null && typeof s.ID === 'string' && s.ID !== '' && sessionSeconds(s.Expire) !== null;
}

/** What a failure handler is given of a reply: its status and message, never sessions or records. */
export interface ReplyFailure {
    Status: number;
    Message?: string;
}

/** The status and message of a reply; undefined for an answer that is no reply. */
export function failureOf(reply: unknown): ReplyFailure | undefined {
    if (!isReply(reply)) return undefined;
    return typeof reply.Message === 'string' ? { Status: reply.Status, Message: reply.Message } : { Status: reply.Status };
}
