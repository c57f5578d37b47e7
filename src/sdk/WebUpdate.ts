import { runCallback, type SdkCallback } from './callback';
import type { SdkUpdate } from './sdkTypes';

/** No update check here: the handler runs at once. */
export class WebUpdate implements SdkUpdate {
    checkUpdate(done?: SdkCallback): void {
        runCallback(done);
    }
}
