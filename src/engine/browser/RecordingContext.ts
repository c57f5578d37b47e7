/**
 * A stand-in for a Canvas2D context that records what is drawn, each drawing call with the
 * transform and opacity in force and the clip depth, so painter tests read one line per call.
 * Only the calls the painter makes are there.
 */
export class RecordingContext {
    readonly log: string[] = [];
    readonly canvas = { width: 720, height: 1280 };
    globalAlpha = 1;
    globalCompositeOperation = 'source-over';
    fillStyle: unknown = '#000';
    strokeStyle: unknown = '#000';
    lineWidth = 1;
    lineJoin = 'miter';
    miterLimit = 10;
    font = '10px sans-serif';
    textAlign = 'start';
    textBaseline = 'alphabetic';
    /** Number of clips in force. */
    clips = 0;

    private _m = [1, 0, 0, 1, 0, 0];
    private _stack: Array<{ m: number[]; alpha: number; clips: number }> = [];

    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
        this._m = [a, b, c, d, e, f];
    }

    save(): void {
        this._stack.push({ m: this._m.slice(), alpha: this.globalAlpha, clips: this.clips });
        this.log.push('save');
    }

    restore(): void {
        const s = this._stack.pop();
        if (!s) throw new Error('RecordingContext: restore without save');
        this._m = s.m;
        this.globalAlpha = s.alpha;
        this.clips = s.clips;
        this.log.push('restore');
    }

    beginPath(): void {}
    moveTo(): void {}
    lineTo(): void {}
    stroke(): void {}

    rect(x: number, y: number, w: number, h: number): void {
        this._lastRect = `${x},${y},${w},${h}`;
    }

    clip(): void {
        this.clips++;
        this.log.push(`clip ${this._lastRect} ${this._state()}`);
    }

    fillRect(x: number, y: number, w: number, h: number): void {
        this.log.push(`fillRect ${x},${y},${w},${h} ${String(this.fillStyle)} ${this._state()}`);
    }

    drawImage(img: unknown, ...n: number[]): void {
        const name = (img as { name?: string }).name ?? '?';
        this.log.push(`drawImage ${name} ${n.map((v) => +v.toFixed(3)).join(',')} ${this._state()}`);
    }

    fillText(text: string, x: number, y: number): void {
        this.log.push(`fillText "${text}" ${+x.toFixed(3)},${+y.toFixed(3)} ${String(this.fillStyle)} ${this.font} ${this._state()}`);
    }

    strokeText(text: string, x: number, y: number): void {
        this.log.push(`strokeText "${text}" ${+x.toFixed(3)},${+y.toFixed(3)} ${String(this.strokeStyle)} w${this.lineWidth} ${this._state()}`);
    }

    /** Only the lines that start with one of the given call names. */
    calls(...names: string[]): string[] {
        return this.log.filter((l) => names.some((n) => l.startsWith(n + ' ') || l === n));
    }

    private _lastRect = '';

    private _state(): string {
        const m = this._m.map((v) => +v.toFixed(3)).join(',');
        return `[${m}] a${+this.globalAlpha.toFixed(3)}${this.clips ? ` clip${this.clips}` : ''}`;
    }
}
