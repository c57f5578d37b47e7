import { Script } from '../../engine/display/Script';
import { ScriptBookkeeping } from './scriptBookkeeping';

/**
 * Base of every 2D component script: keeps the actions it started and the bus listeners it
 * registered and drops both when it is disabled or destroyed (see `ScriptBookkeeping`).
 * Overrides of its hooks call the base first.
 */
export class ScriptBase extends ScriptBookkeeping(Script) {
    /** Called by the scene stack before the scene's root leaves the stage. 2D scripts keep theirs until then. */
    onSceneWillDestroy(): void {}
}
