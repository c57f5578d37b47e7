import type { ClipTiming, ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';
import { BACKBOARD_CLIP_FAMILY, BACKBOARD_CLIP_TIMINGS } from './backboardClipTimings';
import { BALL_CLIP_FAMILY, BALL_CLIP_TIMINGS } from './ballClipTimings';
import { PLAYER_CLIP_FAMILY, PLAYER_CLIP_TIMINGS } from './playerClipTimings';
import { EFFECT_CLIP_FAMILY, EFFECT_CLIP_TIMINGS, TRAMPOLINE_CLIP_FAMILY, TRAMPOLINE_CLIP_TIMINGS } from './propClipTimings';

/**
 * The one clip-timing table of the game's models: family -> clip name -> length and events.
 *
 * Clip names are unique within a family only ("shoot" is a player clip and a board clip), so
 * every lookup names its family. Each family keeps its data in a module of its own beside this
 * one (playerClipTimings.ts for the players), and this module registers them all when it loads,
 * so the table is complete for whoever reads it. The model builders make their clips from these
 * entries and the headless match reads the same entries, so an event fires at the same clip time
 * with or without drawing; the match rules never need the model builders for it.
 *
 * Entry format (the engine's `ClipTiming`): `length` in seconds, `events` in the order the
 * clip calls them with their times in seconds from the clip's start (never decreasing, never
 * past the length), `loop` for clips that cycle.
 */
export class ClipTimings {
    private static readonly _families = new Map<string, ClipTimingTable>();

    /**
     * Adds a family's clips and returns the same table. A family registered twice or an entry
     * that breaks the format is a programming fault and throws.
     */
    static register<T extends ClipTimingTable>(family: string, table: T): T {
        if (!family) throw new Error('ClipTimings.register: empty family name');
        if (ClipTimings._families.has(family)) throw new Error(`ClipTimings.register: family ${family} registered twice`);
        for (const [clip, timing] of Object.entries(table)) ClipTimings.check(family, clip, timing);
        ClipTimings._families.set(family, table);
        return table;
    }

    /** The family's clips; an unknown family gives an empty table. */
    static table(family: string): ClipTimingTable {
        return ClipTimings._families.get(family) ?? EMPTY;
    }

    static get(family: string, clip: string): ClipTiming | null {
        return ClipTimings._families.get(family)?.[clip] ?? null;
    }

    static families(): string[] {
        return [...ClipTimings._families.keys()];
    }

    /** Seconds of the first event of that name in the clip, or -1 when the clip has none. */
    static eventTime(family: string, clip: string, event: string): number {
        const e = ClipTimings.get(family, clip)?.events?.find((x) => x.name === event);
        return e ? e.time : -1;
    }

    /** The clip's event names in firing order (empty for an unknown clip). */
    static eventNames(family: string, clip: string): string[] {
        return (ClipTimings.get(family, clip)?.events ?? []).map((e) => e.name);
    }

    private static check(family: string, clip: string, t: ClipTiming): void {
        const where = `ClipTimings: ${family}/${clip}`;
        if (!(t.length > 0) || !Number.isFinite(t.length)) throw new Error(`${where} has a bad length ${t.length}`);
        let last = 0;
        for (const e of t.events ?? []) {
            if (!e.name) throw new Error(`${where} has an event without a name`);
            if (!(e.time >= last) || e.time > t.length) throw new Error(`${where}: event ${e.name} at ${e.time}s is out of order or past ${t.length}s`);
            last = e.time;
        }
    }
}

const EMPTY: ClipTimingTable = Object.freeze({});

ClipTimings.register(PLAYER_CLIP_FAMILY, PLAYER_CLIP_TIMINGS);
ClipTimings.register(BALL_CLIP_FAMILY, BALL_CLIP_TIMINGS);
ClipTimings.register(BACKBOARD_CLIP_FAMILY, BACKBOARD_CLIP_TIMINGS);
ClipTimings.register(TRAMPOLINE_CLIP_FAMILY, TRAMPOLINE_CLIP_TIMINGS);
ClipTimings.register(EFFECT_CLIP_FAMILY, EFFECT_CLIP_TIMINGS);
