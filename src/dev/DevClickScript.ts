import { engine } from '../engine/Engine';
import type { FontClip } from '../engine/display/FontClip';
import type { Label } from '../engine/display/Label';
import { Script } from '../engine/display/Script';
import { Ease } from '../engine/tween/Ease';

/** The engine page's button: counts presses into a label and a digit clip, and dips while held. */
export class DevClickScript extends Script {
    /** Set by the layout before the script wakes. */
    status: Label | null = null;
    counter: FontClip | null = null;
    clicks = 0;

    override onMouseDown(): void {
        engine.tween.to(this.owner, { scaleX: 0.92, scaleY: 0.92 }, 80, Ease.quadOut, null, 0, true);
    }

    override onMouseUp(): void {
        this._release();
    }

    override onMouseOut(): void {
        this._release();
    }

    override onClick(): void {
        this.clicks++;
        if (this.status) this.status.text = `Clicked ${this.clicks} ${this.clicks === 1 ? 'time' : 'times'}`;
        if (this.counter) this.counter.value = String(this.clicks % 1000).padStart(3, '0');
    }

    private _release(): void {
        engine.tween.to(this.owner, { scaleX: 1, scaleY: 1 }, 120, Ease.backOut, null, 0, true);
    }
}
