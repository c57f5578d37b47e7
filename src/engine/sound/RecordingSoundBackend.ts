import type { Clock } from '../Clock';
import type { SoundBackend } from './SoundBackend';
import type { SoundChannel, SoundKind } from './SoundChannel';

export type SoundAction = 'play' | 'stop' | 'pause' | 'resume';

export interface SoundRecord {
    kind: SoundKind;
    url: string;
    action: SoundAction;
    /** Clock time of the call, in ms. */
    time: number;
}

/** Time left of one channel; its `fire` is the timer method, kept so the timer can be cleared. */
class Playback {
    leftMs = 0;
    sinceMs = 0;
    constructor(readonly fire: () => void) {}
}

/**
 * The headless sink: writes down every call so tests can read what was heard, and ends sounds
 * on the engine clock after their length times their loops (paused time does not count).
 * Lengths come from `setDuration`, else `defaultDurationMs`; files are never read.
 */
export class RecordingSoundBackend implements SoundBackend {
    readonly records: SoundRecord[] = [];
    defaultDurationMs = 1000;
    private _durations = new Map<string, number>();
    private _clock: Clock;

    constructor(clock: Clock) {
        this._clock = clock;
    }

    setDuration(url: string, ms: number): void {
        this._durations.set(url, ms);
    }

    durationOf(url: string): number {
        return this._durations.get(url) ?? this.defaultDurationMs;
    }

    /** The records of one action, or all of them; for readable assertions. */
    list(action?: SoundAction): SoundRecord[] {
        return action ? this.records.filter((r) => r.action === action) : this.records.slice();
    }

    clear(): void {
        this.records.length = 0;
    }

    start(channel: SoundChannel): void {
        this._record(channel, 'play');
        if (channel.loops <= 0) return; // loops until stopped
        const p = new Playback(() => channel.ended());
        p.leftMs = Math.max(0, this.durationOf(channel.url) * channel.loops - channel.startTimeMs);
        channel.backendData = p;
        this._run(p);
    }

    stop(channel: SoundChannel): void {
        this._record(channel, 'stop');
        this._halt(channel);
    }

    pause(channel: SoundChannel): void {
        this._record(channel, 'pause');
        this._halt(channel);
    }

    resume(channel: SoundChannel): void {
        this._record(channel, 'resume');
        const p = channel.backendData as Playback | null;
        if (p) this._run(p);
    }

    setGain(): void {
        // Volumes are read from the manager; nothing to record.
    }

    private _run(p: Playback): void {
        p.sinceMs = this._clock.now();
        this._clock.once(p.leftMs, p, p.fire, null, true);
    }

    private _halt(channel: SoundChannel): void {
        const p = channel.backendData as Playback | null;
        if (!p || !this._clock.has(p, p.fire)) return;
        p.leftMs = Math.max(0, p.leftMs - (this._clock.now() - p.sinceMs));
        this._clock.clear(p, p.fire);
    }

    private _record(channel: SoundChannel, action: SoundAction): void {
        this.records.push({ kind: channel.kind, url: channel.url, action, time: this._clock.now() });
    }
}
