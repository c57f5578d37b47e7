import { Handler } from '../../engine/Handler';
import { ActionDelay } from './actionDelay';
import { ActionFuncs } from './actionFunc';
import { ActionSequence } from './actionSequence';
import type { Skinned } from './actionFrameSequence';

/**
 * A flip-book played `loops` times over an image's skins, starting with skins[0] and ending on
 * the last skin. Each frame waits `ms` (plus the one frame step of its call).
 */
export class ActionFrameSequence2 extends ActionSequence {
    private _node: Skinned;
    private _skins: readonly string[];
    private _index = 0;

    constructor(node: Skinned, skins: readonly string[], ms: number, loops: number, ignoreTimeScale = false) {
        super();
        this._node = node;
        this._skins = skins;
        const show = new Handler(this, this._show, null, false);
        const frames = skins.length * loops;
        for (let i = 0; i < frames; i++) {
            const wait = new ActionDelay(ms);
            const call = new ActionFuncs(show);
            wait.ignoreTimeScale = ignoreTimeScale;
            call.ignoreTimeScale = ignoreTimeScale;
            this.push(wait);
            this.push(call);
        }
    }

    private _show(): void {
        this._node.skin = this._skins[this._index];
        this._index = (this._index + 1) % this._skins.length;
    }
}
