/** Switches that make the server misbehave on purpose, for tests of the client. */
export interface Faults {
    /** Call numbers (1 = the first API call after the switches were set) answered with HTTP 500. */
    failCalls: number[];
    /**
     * Call numbers whose request is read and then held, neither applied nor answered, until
     * `releaseHeld()`: a request that reaches the server late, after newer ones.
     */
    holdCalls: number[];
    /** Wait before each answer, in ms. */
    delayMs: number;
    /** Answer with text that is not JSON. */
    malformed: boolean;
    /** Never answer. */
    hang: boolean;
    /** Refuse every session. */
    unauthorized: boolean;
    /** Set: logins succeed, but their session's `Expire` is this value (a malformed or negative one). */
    loginExpire?: unknown;
}

export function noFaults(): Faults {
    return { failCalls: [], holdCalls: [], delayMs: 0, malformed: false, hang: false, unauthorized: false };
}
