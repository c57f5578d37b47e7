import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';

/** Test helpers for actions: a log stamped with clock frames, and a probe action that logs its hooks. */
export class ActionLog {
    readonly lines: string[] = [];

    /** Appends "<frame>:<text>". */
    add(text: string): void {
        this.lines.push(`${engine.clock.currentFrame}:${text}`);
    }

    /** A reusable handler that logs `text` each time it runs. */
    mark(text: string): Handler {
        return new Handler(this, this.add, [text], false);
    }

    /** A one-shot handler from the pool that logs `text`. */
    once(text: string): Handler {
        return Handler.create(this, this.add, [text], true);
    }

    take(): string[] {
        const out = this.lines.slice();
        this.lines.length = 0;
        return out;
    }
}

/** An interval action that logs its start, its last fix and the sum of its steps. */
export class ProbeAction extends ActionInterval<null> {
    stepped = 0;

    constructor(readonly tag: string, ms: number, readonly log: ActionLog, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, null, complete, progress);
    }

    get elapsed(): number {
        return this._deltaMsCost;
    }

    protected override onReady(): void {
        super.onReady();
        this.stepped = 0;
        this.log.add(`${this.tag}.ready`);
    }

    protected override loopHandler(ms: number): void {
        this.stepped += ms;
    }

    protected override lastFix(): void {
        this.log.add(`${this.tag}.fix`);
    }
}

/** Steps 16 ms frames until `done()` or `limit` frames; returns the number of frames stepped. */
export function framesUntil(done: () => boolean, limit = 10000, frameMs = 16): number {
    let n = 0;
    while (!done() && n < limit) {
        engine.clock.step(frameMs);
        n++;
    }
    return n;
}
