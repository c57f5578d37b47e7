import type { EventDispatcher } from '../engine/EventDispatcher';
import type { SdkCallback } from '../sdk/callback';
import { vexa } from '../sdk/vexa';

/** What the player record uses of the game-server client. */
export interface RecordClient {
    /** `seq` rises with every send, so the server can refuse one that arrives after a newer one. */
    setData(record: unknown, success?: SdkCallback, fail?: SdkCallback, seq?: number): void;
    setCurrency(amount: number, type: number, success?: SdkCallback, fail?: SdkCallback, seq?: number): void;
    login(success?: SdkCallback, fail?: SdkCallback): void;
}

/** Where the record finds the game server, the SDK's login announcements and the host kind; read at call time. */
export const recordServer = {
    /** The SDK's client, once the SDK has started. */
    client(): RecordClient | null {
        return vexa.api ?? null;
    },
    /** Raises `EventLogin` after every login, with the reply when it succeeded. */
    loginEvents(): EventDispatcher | null {
        return vexa.eventCenter ?? null;
    },
    hostKind(): number {
        return vexa.system ? vexa.system.runtimePlatform : vexa.env.kind;
    },
};
