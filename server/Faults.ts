/** Switches that make the server misbehave on purpose, for tests of the client. */
export interface Faults {
    /** Call numbers (1 = the first API call after the switches were set) answered with HTTP 500. */
    failCalls: number[];
    /** Wait before each answer, in ms. */
    delayMs: number;
    /** Answer with text that is not JSON. */
    malformed: boolean;
    /** Never answer. */
    hang: boolean;
    /** Refuse every session. */
    unauthorized: boolean;
}

export function noFaults(): Faults {
    return { failCalls: [], delayMs: 0, malformed: false, hang: false, unauthorized: false };
}
