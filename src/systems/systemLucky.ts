import type { Handler } from '../engine/Handler';
import { SystemBase } from './systemBase';

/**
 * The lucky machine's rules. It needs no start-up work: it is ready at once and keeps its state
 * in the player record. The machine's draws and grants come with the machine.
 */
export class SystemLucky extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }
}
