import { Clock } from '../Clock';
import type { Handler } from '../Handler';
import type { SoundBackend } from './SoundBackend';
import { SoundChannel } from './SoundChannel';

/** Runs a completion handed over earlier, unless its handler was recycled meanwhile. */
function runIfSame(h: Handler, id: number): void {
    if (h.id === id) h.run();
}

function clamp01(v: number, old: number): number {
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : old;
}

function wholeLoops(loops: number, fallback: number): number {
    return Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : fallback;
}

/**
 * Music and sound effects. One music at a time, looping by default; asking for the music that
 * is already playing leaves it alone (stop it first to start it over). Effects overlap freely.
 *
 * Muting music stops it but remembers it, so unmuting starts it again; muting effects stops
 * them all. In the background (Clock.HIDE) everything playing pauses and resumes on Clock.SHOW.
 * While muted or in the background a new effect plays nothing and its completion runs on the
 * next frame, so chains of sounds go on; new music is remembered and starts when it may.
 * A stopped sound never runs its completion.
 */
export class SoundManager {
    private _clock: Clock;
    private _backend: SoundBackend;
    private _music: SoundChannel | null = null;
    /** The music asked for last; kept while muted or in the background, dropped by stopMusic. */
    private _musicUrl: string | null = null;
    private _musicLoops = 0;
    private _musicComplete: Handler | null = null;
    private _musicCompleteId = 0;
    private _sounds: SoundChannel[] = [];
    private _musicVolume = 1;
    private _soundVolume = 1;
    private _musicMuted = false;
    private _soundMuted = false;
    private _background: boolean;
    private _onEnded = (ch: SoundChannel): void => this._ended(ch);

    constructor(clock: Clock, backend: SoundBackend) {
        this._clock = clock;
        this._backend = backend;
        this._background = !clock.foreground;
        clock.events.on(Clock.HIDE, this, this._onHide);
        clock.events.on(Clock.SHOW, this, this._onShow);
    }

    get backend(): SoundBackend {
        return this._backend;
    }

    /** The music asked for and not stopped, whether or not it is heard now. */
    get musicUrl(): string | null {
        return this._musicUrl;
    }

    /** The music channel being played, or null (none, muted, or waiting for the foreground). */
    get musicChannel(): SoundChannel | null {
        return this._music;
    }

    /** Effects playing now; read only. */
    get soundChannels(): readonly SoundChannel[] {
        return this._sounds;
    }

    /**
     * Plays music, `loops` times (0: until stopped). The same music already playing, or waiting
     * to play, is left as it is. `complete` runs when a music of finite loops ends by itself.
     */
    playMusic(url: string, loops = 0, complete: Handler | null = null, startTimeMs = 0): SoundChannel | null {
        if (!url) {
            console.warn('sound: playMusic without a path');
            return null;
        }
        if (url === this._musicUrl) return this._music;
        this.stopMusic();
        this._musicUrl = url;
        this._musicLoops = wholeLoops(loops, 0);
        this._musicComplete = complete;
        this._musicCompleteId = complete ? complete.id : 0;
        this._startMusic(startTimeMs);
        return this._music;
    }

    /** Stops the music and forgets it. */
    stopMusic(): void {
        const ch = this._music;
        this._music = null;
        this._musicUrl = null;
        this._musicComplete = null;
        if (ch) this._stopChannel(ch);
    }

    /** Plays an effect `loops` times (0: until stopped); `complete` runs once it has played them all. */
    playSound(url: string, loops = 1, complete: Handler | null = null, startTimeMs = 0): SoundChannel | null {
        if (!url) {
            console.warn('sound: playSound without a path');
            return null;
        }
        if (this._soundMuted || this._background) {
            if (complete) this._clock.frameOnce(1, null, runIfSame, [complete, complete.id], false);
            return null;
        }
        const ch = new SoundChannel('sound', url, wholeLoops(loops, 1), Math.max(0, startTimeMs || 0));
        ch.complete = complete;
        ch.completeId = complete ? complete.id : 0;
        ch.gain = this._soundVolume;
        ch.onEnded = this._onEnded;
        this._sounds.push(ch);
        this._backend.start(ch);
        return ch;
    }

    /** Stops every effect playing that file. */
    stopSound(url: string): void {
        for (let i = this._sounds.length - 1; i >= 0; i--) {
            const ch = this._sounds[i];
            if (ch.url !== url) continue;
            this._sounds.splice(i, 1);
            this._stopChannel(ch);
        }
    }

    stopAllSound(): void {
        const list = this._sounds;
        this._sounds = [];
        for (const ch of list) this._stopChannel(ch);
    }

    stopAll(): void {
        this.stopAllSound();
        this.stopMusic();
    }

    isPlaying(url: string): boolean {
        if (this._music?.url === url) return true;
        return this._sounds.some((ch) => ch.url === url);
    }

    get musicVolume(): number {
        return this._musicVolume;
    }

    set musicVolume(v: number) {
        this._musicVolume = clamp01(v, this._musicVolume);
        if (this._music) this._setGain(this._music, this._musicVolume);
    }

    get soundVolume(): number {
        return this._soundVolume;
    }

    set soundVolume(v: number) {
        this._soundVolume = clamp01(v, this._soundVolume);
        for (const ch of this._sounds) this._setGain(ch, this._soundVolume);
    }

    get musicMuted(): boolean {
        return this._musicMuted;
    }

    set musicMuted(v: boolean) {
        if (v === this._musicMuted) return;
        this._musicMuted = v;
        if (v) {
            const ch = this._music;
            this._music = null;
            if (ch) this._stopChannel(ch);
        } else this._startMusic(0);
    }

    get soundMuted(): boolean {
        return this._soundMuted;
    }

    set soundMuted(v: boolean) {
        this._soundMuted = v;
        if (v) this.stopAllSound();
    }

    /** Both mutes at once; reads true only when both are on. */
    get muted(): boolean {
        return this._musicMuted && this._soundMuted;
    }

    set muted(v: boolean) {
        this.musicMuted = v;
        this.soundMuted = v;
    }

    private _startMusic(startTimeMs: number): void {
        if (this._music || this._musicUrl === null || this._musicMuted || this._background) return;
        const ch = new SoundChannel('music', this._musicUrl, this._musicLoops, Math.max(0, startTimeMs || 0));
        ch.gain = this._musicVolume;
        ch.onEnded = this._onEnded;
        this._music = ch;
        this._backend.start(ch);
    }

    private _stopChannel(ch: SoundChannel): void {
        if (ch.stopped) return;
        ch.stopped = true;
        this._backend.stop(ch);
    }

    private _setGain(ch: SoundChannel, gain: number): void {
        ch.gain = gain;
        this._backend.setGain(ch, gain);
    }

    private _ended(ch: SoundChannel): void {
        if (ch === this._music) {
            const complete = this._musicComplete, id = this._musicCompleteId;
            this._music = null;
            this._musicUrl = null;
            this._musicComplete = null;
            if (complete) runIfSame(complete, id);
            return;
        }
        const i = this._sounds.indexOf(ch);
        if (i < 0) return;
        this._sounds.splice(i, 1);
        if (ch.complete) runIfSame(ch.complete, ch.completeId);
    }

    private _onHide(): void {
        this._background = true;
        if (this._music) this._pause(this._music);
        for (const ch of this._sounds) this._pause(ch);
    }

    private _onShow(): void {
        this._background = false;
        if (this._music) this._resume(this._music);
        for (const ch of this._sounds) this._resume(ch);
        this._startMusic(0);
    }

    private _pause(ch: SoundChannel): void {
        if (ch.paused || ch.stopped) return;
        ch.paused = true;
        this._backend.pause(ch);
    }

    private _resume(ch: SoundChannel): void {
        if (!ch.paused || ch.stopped) return;
        ch.paused = false;
        this._backend.resume(ch);
    }
}
