import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/display/Image';
import { ActionDelay } from './actionDelay';
import { ActionFuncs } from './actionFunc';
import { ActionRepeatForever } from './actionRepeatForever';

/** An `Image`, or any node that shows a picture named by its `skin`. */
export type Skinned = Pick<Image, 'skin'>;

/**
 * An endless flip-book over an image's skins: each frame waits `ms` (plus the one frame step of
 * its call), then shows the next skin. The first change shows skins[1]; until then the node
 * keeps the skin it had.
 */
export class ActionFrameSequence extends ActionRepeatForever {
    private _node: Skinned;
    private _skins: readonly string[];
    private _index = 0;

    constructor(node: Skinned, skins: readonly string[], ms: number, ignoreTimeScale = false) {
        super();
        this._node = node;
        this._skins = skins;
        const next = new Handler(this, this._showNext, null, false);
        for (let i = 0; i < skins.length; i++) {
            const wait = new ActionDelay(ms);
            const call = new ActionFuncs(next);
            wait.ignoreTimeScale = ignoreTimeScale;
            call.ignoreTimeScale = ignoreTimeScale;
            this.push(wait);
            this.push(call);
        }
    }

    private _showNext(): void {
        this._index = (this._index + 1) % this._skins.length;
        this._node.skin = this._skins[this._index];
    }
}
