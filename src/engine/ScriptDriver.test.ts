/*
 * Runs small trees of scripts through real clock steps and compares the exact order of their
 * callbacks. Scripts write to one shared `log`, which is emptied before each measured frame. A
 * case arms a one-shot action on a script, steps once to see the change land mid-pass, then steps
 * again to see what lasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from './init';
import { engine } from './Engine';
import { Node } from './Node';
import { Component } from './Component';

class Root extends Node {
    constructor() {
        super();
        this._makeRoot();
    }
}

const log: string[] = [];

/** Logs its updates; `onUpdate`/`onLate` run what a case asks of it in that frame. */
class Acting extends Component {
    /**
     * Cleared before it is called, so it acts in one frame only and the second frame shows just
     * the lasting effect.
     */
    onUpdateAct: (() => void) | null = null;
    onLateAct: (() => void) | null = null;

    constructor(readonly tag: string) {
        super();
    }

    override onUpdate() {
        // Logged before the action runs, so a `disable` the action causes comes after this entry.
        log.push(`${this.tag}.update`);
        const act = this.onUpdateAct;
        this.onUpdateAct = null;
        act?.();
    }

    override onLateUpdate() {
        log.push(`${this.tag}.late`);
        const act = this.onLateAct;
        this.onLateAct = null;
        act?.();
    }

    override onDisable() {
        log.push(`${this.tag}.disable`);
    }
}

/** Three shown nodes, one script each, listed in the order A, B, C; a first frame has started them. */
function scene() {
    const root = new Root();
    const nodes = ['A', 'B', 'C'].map(() => root.addChild(new Node()));
    const [a, b, c] = nodes.map((n, i) => n.addComponentInstance(new Acting('ABC'[i])));
    // The driver starts the scripts and updates them in this same step, so the log already holds
    // entries and is emptied next.
    engine.clock.step();
    log.length = 0;
    return { root, nodes, a, b, c };
}

describe('script driver: a change made by a script during the pass', () => {
    beforeEach(() => {
        initEngine();
        log.length = 0;
    });

    type Scene = ReturnType<typeof scene>;
    it.each([
        {
            name: "an update that hides a later script's node: that one gets neither update nor late update this frame",
            // B's slot becomes null at once; both loops skip it, and compaction then leaves A and
            // C.
            act: (s: Scene) => (s.a.onUpdateAct = () => (s.nodes[1].active = false)),
            frame1: ['A.update', 'B.disable', 'C.update', 'A.late', 'C.late'],
            frame2: ['A.update', 'C.update', 'A.late', 'C.late'],
        },
        {
            name: 'an update that turns a later script off and on again: it waits for the next frame, then runs last',
            // B leaves slot 1 and is appended at index 3. The pass fixed its length at 3
            // beforehand, so neither loop reaches B; compaction then gives A, C, B.
            act: (s: Scene) => (s.a.onUpdateAct = () => {
                s.b.enabled = false;
                s.b.enabled = true;
            }),
            frame1: ['A.update', 'B.disable', 'C.update', 'A.late', 'C.late'],
            frame2: ['A.update', 'C.update', 'B.update', 'A.late', 'C.late', 'B.late'],
        },
        {
            name: 'an update that hides an earlier script: its late update is not run',
            act: (s: Scene) => (s.c.onUpdateAct = () => (s.a.enabled = false)),
            frame1: ['A.update', 'B.update', 'C.update', 'A.disable', 'B.late', 'C.late'],
            frame2: ['B.update', 'C.update', 'B.late', 'C.late'],
        },
        {
            name: "a late update that destroys a later script's node",
            // By now all three updates have run; only C's slot, still ahead in the late loop, is
            // emptied.
            act: (s: Scene) => (s.a.onLateAct = () => s.nodes[2].destroy()),
            frame1: ['A.update', 'B.update', 'C.update', 'A.late', 'C.disable', 'B.late'],
            frame2: ['A.update', 'B.update', 'A.late', 'B.late'],
        },
    ])('$name', ({ act, frame1, frame2 }) => {
        const s = scene();
        // Only arms the action; it runs inside the next step.
        act(s);
        engine.clock.step();
        expect(log).toEqual(frame1);
        log.length = 0;
        engine.clock.step();
        expect(log).toEqual(frame2);
        expect(engine.scripts.updatingCount).toBe(frame2.filter((l) => l.endsWith('.update')).length);
    });
});

describe('script driver: a script listed under an engine made before the current one', () => {
    it('stopping it leaves the current pass and its count alone', () => {
        initEngine();
        const oldRoot = new Root();
        // enough scripts that the old one sits past the end of the new list
        const old = Array.from({ length: 5 }, (_, i) => oldRoot.addChild(new Node()).addComponentInstance(new Acting(`old${i}`)));
        engine.clock.step();
        initEngine();
        const s = scene();
        // Its index 4 lies past the three new entries; writing null there would lengthen the list
        // and upset the count.
        old[4].enabled = false;
        // Its index 0 is A's slot in the new list, so clearing by index alone would silence A.
        old[0].enabled = false;
        log.length = 0;
        engine.clock.step();
        expect(log).toEqual(['A.update', 'B.update', 'C.update', 'A.late', 'B.late', 'C.late']);
        expect(engine.scripts.updatingCount).toBe(3);
        // A script of the current list must still be removable after the two foreign stops.
        s.b.enabled = false;
        log.length = 0;
        engine.clock.step();
        expect(log).toEqual(['A.update', 'C.update', 'A.late', 'C.late']);
    });
});
