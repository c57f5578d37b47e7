import type { KeyframeTrack } from 'three';

/** A call a clip makes at a moment of its timeline: a method name of the node's scripts, with arguments. */
export interface ClipEvent {
    /** Seconds from the clip's start, 0 to its duration. */
    time: number;
    name: string;
    params: unknown[];
}

/** One clip's entry in the clip-timing table. */
export interface ClipTiming {
    /** Seconds. */
    length: number;
    events?: ReadonlyArray<{ name: string; time: number; params?: unknown[] }>;
    loop?: boolean;
}

/** Clip name to its length and events: the data both the 3D view and a headless match read. */
export type ClipTimingTable = Readonly<Record<string, ClipTiming>>;

/** Keyframe tracks, or a maker of them run the first time the tracks are asked for. */
export type ClipTracks = KeyframeTrack[] | (() => KeyframeTrack[]);

/**
 * A clip: its length, whether it loops, its events in time order and, optionally, keyframe
 * tracks (three.js KeyframeTracks named "<node name>.position" / ".quaternion" / ".scale",
 * where the node name is searched at and below the animator's node). The length and the events
 * are data of their own, so a clip fires the same events at the same times with or without
 * tracks and drawing. Tracks given as a maker are made when first asked for (the first time the
 * clip plays), so a model with a hundred clips is built without making them all.
 */
export class AnimationClip3D {
    name: string;
    duration: number;
    islooping: boolean;
    private _tracks: KeyframeTrack[] = [];
    private _make: (() => KeyframeTrack[]) | null = null;
    private _events: ClipEvent[] = [];

    constructor(name: string, duration: number, islooping = false, tracks: ClipTracks = []) {
        if (!(duration >= 0) || !Number.isFinite(duration)) throw new Error(`AnimationClip3D: clip "${name}" has a bad duration ${duration}`);
        this.name = name;
        this.duration = duration;
        this.islooping = islooping;
        if (typeof tracks === 'function') this._make = tracks;
        else this._tracks = tracks;
    }

    get tracks(): KeyframeTrack[] {
        const make = this._make;
        if (make) {
            this._make = null;
            this._tracks = make();
        }
        return this._tracks;
    }

    /** Whether the tracks are made (or were given). */
    get tracksMade(): boolean {
        return this._make === null;
    }

    static fromTiming(name: string, timing: ClipTiming, tracks: ClipTracks = []): AnimationClip3D {
        const clip = new AnimationClip3D(name, timing.length, timing.loop ?? false, tracks);
        for (const e of timing.events ?? []) clip.addEvent(e.name, e.time, e.params ?? []);
        return clip;
    }

    /** Events in time order; events at the same time keep the order they were added in. */
    get events(): readonly ClipEvent[] {
        return this._events;
    }

    /** Adds an event; a time outside the clip is clamped to it, with a warning. */
    addEvent(name: string, time: number, params: unknown[] = []): void {
        let t = time;
        if (!(t >= 0 && t <= this.duration)) {
            t = Math.min(Math.max(Number.isFinite(t) ? t : 0, 0), this.duration);
            console.warn(`AnimationClip3D: event ${name} of "${this.name}" at ${time}s lies outside 0 to ${this.duration}s; moved to ${t}s`);
        }
        let i = this._events.length;
        while (i > 0 && this._events[i - 1].time > t) i--;
        this._events.splice(i, 0, { time: t, name, params });
    }

    clearEvents(): void {
        this._events.length = 0;
    }

    /** Takes the length, the loop flag (when given) and the events from a timing entry. */
    applyTiming(timing: ClipTiming): void {
        if (!(timing.length >= 0)) throw new Error(`AnimationClip3D: timing of "${this.name}" has a bad length ${timing.length}`);
        this.duration = timing.length;
        if (timing.loop !== undefined) this.islooping = timing.loop;
        this.clearEvents();
        for (const e of timing.events ?? []) this.addEvent(e.name, e.time, e.params ?? []);
    }
}
