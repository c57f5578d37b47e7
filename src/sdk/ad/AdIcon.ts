/*
 * Shows one picture, or cycles through several by swapping the skin of a single image on a clock
 * timer. setIcon fixes size and interval, loadImages supplies the frames and shows the first, and
 * play and stop control the timer.
 */
import { engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { AdLoader } from './AdLoader';

/** An item's picture, or its frames played one after another; it takes the taps on it. */
export class AdIcon extends Sprite {
    readonly iconImg = new Image();
    private _frames: string[] = [];
    private _interval = 100;
    private _counter = 0;
    private _playing = false;

    constructor() {
        super();
        this.addChild(this.iconImg);
        this.iconImg.pos(0, 0);
    }

    setIcon(width: number, height: number, interval = 100): void {
        this.iconImg.size(width, height);
        this.size(width, height);
        // Read when play starts the timer; a loop already running keeps its old interval.
        this._interval = interval;
    }

    loadImages(urls: readonly string[]): void {
        this._frames = urls.slice();
        // Widgets that lay out before loading still get their pictures; a loaded one is cached.
        if (this._frames.length > 0) AdLoader.load(this._frames);
        this.iconImg.skin = this._frames[0] ?? '';
    }

    setSkin(url: string): void {
        this.iconImg.skin = url;
    }

    get frames(): readonly string[] {
        return this._frames;
    }

    get playing(): boolean {
        return this._playing;
    }

    play(): void {
        // A single picture needs no timer, and a second call would restart the cycle.
        if (this._frames.length < 2 || this._playing) return;
        this._playing = true;
        this._counter = 0;
        engine.clock.loop(this._interval, this, this._nextFrame);
    }

    stop(): void {
        // The frame last shown stays visible.
        this._playing = false;
        engine.clock.clear(this, this._nextFrame);
    }

    clear(): void {
        this.stop();
        this.iconImg.skin = '';
        this._frames = [];
        this._counter = 0;
        this.removeSelf();
    }

    private _nextFrame(): void {
        // Wrapping before the read also covers a shorter list loaded during play: a counter of 4
        // with 2 frames goes back to 0.
        if (this._counter >= this._frames.length) this._counter = 0;
        this.iconImg.skin = this._frames[this._counter];
        this._counter++;
    }
}
