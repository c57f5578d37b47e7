import { engine } from '../../engine/Engine';
import { SdkSettings } from '../sdkSettings';

/** The SDK's own statistics record: app key and version, stamped per event. */
export class Statistics {
    isInit = false;
    readonly info = { ak: '', v: '' };

    get Server(): string {
        return SdkSettings.statisticsServer;
    }

    init(appKey: string, version: string): void {
        this.info.ak = appKey;
        this.info.v = version;
        this.isInit = true;
    }

    /** A record to send: the info with the event, its content, the time and a random number below 10,000,000. */
    record(event: string, content: unknown): Record<string, unknown> {
        return { ...this.info, ev: event, ct: content, ts: engine.clock.epochMs(), rnd: engine.random.int(0, 9999999) };
    }
}
