import { Script3D } from '../../engine/d3/Script3D';
import { ScriptBookkeeping } from './scriptBookkeeping';

/**
 * Base of every 3D component script, the twin of `ScriptBase` (see `ScriptBookkeeping`); it also
 * drops its actions and listeners when its scene ends. Overrides of its hooks call the base first.
 */
export class ScriptBase3D extends ScriptBookkeeping(Script3D) {
    /** Called by the scene stack as the scene is torn down, before its root leaves the stage: drops the actions and listeners. */
    override onSceneWillDestroy(): void {
        this.fwStopAllRunningActions();
        this.fwRemoveAllSelfListeners();
    }
}
