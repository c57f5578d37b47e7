/*
 * Checks when component hooks, frame updates and clock timers run as nodes are added, hidden,
 * moved and destroyed. Scripts write tagged entries to one shared log, tests push markers between
 * steps, and the log is compared with an expected list, so a missing, extra or misplaced call
 * fails. Showing and hiding call their hooks inside the tree edit itself, while start and update
 * wait for a step of `engine.clock`. The second group compares the activity `Node` reports with a
 * plain walk up the parents, also after thousands of random edits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from './init';
import { engine } from './Engine';
import { Node } from './Node';
import { Component } from './Component';

/** A stage root for the tests; the real stage is a 2D node made a root the same way. */
class Root extends Node {
    constructor() {
        super();
        // `_makeRoot` sets the activity flag without running a walk, so it is called here, before
        // the node has children or components to wake.
        this._makeRoot();
    }
}

const log: string[] = [];

class Probe extends Component {
    constructor(private readonly tag: string) {
        super();
    }
    override onAwake() { log.push(`${this.tag}.awake`); }
    override onEnable() { log.push(`${this.tag}.enable`); }
    override onStart() { log.push(`${this.tag}.start`); }
    override onUpdate() { log.push(`${this.tag}.update`); }
    override onDisable() { log.push(`${this.tag}.disable`); }
    override onDestroy() { log.push(`${this.tag}.destroy`); }
}

/**
 * `a` holds `b` but is not yet under `root`, so both scripts are attached and still asleep, and
 * each case decides when they wake.
 */
function tree(): { root: Root; a: Node; b: Node } {
    const root = new Root();
    const a = new Node();
    const b = new Node();
    a.addComponentInstance(new Probe('A'));
    b.addComponentInstance(new Probe('B'));
    a.addChild(b);
    return { root, a, b };
}

describe('component lifecycle', () => {
    beforeEach(() => {
        initEngine();
        log.length = 0;
    });

    const cases: Array<{ name: string; run: (t: ReturnType<typeof tree>) => void; expected: string[] }> = [
        {
            name: 'add a nested tree: awake+enable top down, start deferred to the next frame',
            run: ({ root, a }) => {
                root.addChild(a);
                log.push('--added');
                engine.clock.step();
            },
            expected: ['A.awake', 'A.enable', 'B.awake', 'B.enable', '--added', 'A.start', 'B.start', 'A.update', 'B.update'],
        },
        {
            name: 'remove: disable top down, no destroy',
            run: ({ root, a }) => {
                root.addChild(a);
                log.length = 0;
                a.removeSelf();
                engine.clock.step();
            },
            expected: ['A.disable', 'B.disable'],
        },
        {
            name: 're-add: enable again without a second awake or start',
            run: ({ root, a }) => {
                root.addChild(a);
                // This frame uses up the pending start. Without it the re-add would be followed by
                // `A.start` and `B.start`, as in the case that removes the tree before any frame.
                engine.clock.step();
                a.removeSelf();
                log.length = 0;
                root.addChild(a);
                engine.clock.step();
            },
            expected: ['A.enable', 'B.enable', 'A.update', 'B.update'],
        },
        {
            name: 'destroy while shown: disable subtree, then destroy self before children',
            run: ({ root, a }) => {
                root.addChild(a);
                log.length = 0;
                // `destroy` first hides the whole subtree in one walk and only then runs destroy
                // hooks, so both disables come before the first destroy.
                a.destroy();
            },
            expected: ['A.disable', 'B.disable', 'A.destroy', 'B.destroy'],
        },
        {
            name: 'destroy a tree that was never shown: no awake, no disable',
            // Neither node is active, so the disable walk is skipped, yet the destroy hooks still
            // run. An `onDestroy` therefore cannot count on `onAwake` having run.
            run: ({ a }) => a.destroy(),
            expected: ['A.destroy', 'B.destroy'],
        },
        {
            name: 'added and removed before the next frame: start waits for the next activation',
            run: ({ root, a }) => {
                root.addChild(a);
                a.removeSelf();
                engine.clock.step();
                log.push('--readd');
                root.addChild(a);
                engine.clock.step();
            },
            expected: ['A.awake', 'A.enable', 'B.awake', 'B.enable', 'A.disable', 'B.disable', '--readd', 'A.enable', 'B.enable', 'A.start', 'B.start', 'A.update', 'B.update'],
        },
        {
            name: 'inactive child stays asleep until activated',
            run: ({ root, a, b }) => {
                // Set while the tree is detached, so no hook runs now. Showing `a` skips `b`
                // because of this flag; setting it back wakes `b` at once, since its parent is
                // active by then.
                b.active = false;
                root.addChild(a);
                log.push('--on');
                b.active = true;
            },
            expected: ['A.awake', 'A.enable', '--on', 'B.awake', 'B.enable'],
        },
    ];

    it.each(cases)('$name', ({ run, expected }) => {
        run(tree());
        expect(log).toEqual(expected);
    });

    /** Scripts whose enable changes the tree being activated: the walk goes on over what is left. */
    class OnEnable extends Component {
        constructor(private readonly act: () => void) {
            super();
        }
        override onEnable() {
            this.act();
        }
    }
    // Each row takes the tree and returns the action, because the tree is built inside the test.
    // `_activateChild` checks the parent and the active flags again just before waking a child, so
    // the first two rows never reach `B`. In the third, `a` is already active, so `C` wakes inside
    // the hook; the walk reads the child list only afterwards and still finds `B`.
    it.each([
        ['hides its own node: the child below stays asleep', (t: ReturnType<typeof tree>) => () => (t.a.active = false), ['A.awake', 'A.enable', 'A.disable']],
        ['takes the child out: it stays asleep', (t: ReturnType<typeof tree>) => () => t.b.removeSelf(), ['A.awake', 'A.enable']],
        ['adds a second child: both wake once', (t: ReturnType<typeof tree>) => () => t.a.addChild(new Node()).addComponentInstance(new Probe('C')), ['A.awake', 'A.enable', 'C.awake', 'C.enable', 'B.awake', 'B.enable']],
    ] as const)('a script that, as its node is shown, %s', (_name, act, expected) => {
        const t = tree();
        // after the node's first script; the node holds one child
        t.a.addComponentInstance(new OnEnable(act(t)));
        t.root.addChild(t.a);
        expect(log).toEqual(expected);
    });

    it('configures a script after adding it to a detached node, before it wakes', () => {
        const root = new Root();
        const n = new Node();
        let seen = 0;
        class Reads extends Component {
            value = 0;
            override onAwake() { seen = this.value; }
        }
        // `n` is detached, so the script stays asleep and its field can still be set. On a shown
        // node it would wake inside `addComponent` and read 0.
        const c = n.addComponent(Reads);
        c.value = 7;
        root.addChild(n);
        expect(seen).toBe(7);
    });

    it('getComponent matches subclasses; disabled component gets no update', () => {
        class Base extends Component {}
        class Derived extends Base {
            n = 0;
            override onUpdate() { this.n++; }
        }
        const root = new Root();
        const n = root.addChild(new Node());
        const d = n.addComponent(Derived);
        expect(n.getComponent(Base)).toBe(d);
        engine.clock.step();
        // Only the first and third of the three frames update the script: `d.n` goes 1, 1, 2.
        d.enabled = false;
        engine.clock.step();
        d.enabled = true;
        engine.clock.step();
        expect(d.n).toBe(2);
    });

    it('runs the late updates after every update, and again for a late updater shown after others left', () => {
        class Late extends Component {
            constructor(private readonly tag: string) {
                super();
            }
            override onLateUpdate() { log.push(`${this.tag}.late`); }
        }
        // Having both hooks makes the two phases visible: `both.update` comes before `L.late`
        // although the node of `L` was added first.
        class Both extends Late {
            override onUpdate() { log.push('both.update'); }
        }
        const root = new Root();
        const plain = root.addChild(new Node());
        plain.addComponentInstance(new Probe('U'));
        const late = root.addChild(new Node());
        late.addComponentInstance(new Late('L'));
        const both = root.addChild(new Node());
        both.addComponentInstance(new Both('both'));
        engine.clock.step();
        log.length = 0;
        engine.clock.step();
        late.removeSelf();
        both.removeSelf();
        log.push('--gone');
        engine.clock.step();
        root.addChild(both);
        log.push('--back');
        engine.clock.step();
        expect(log).toEqual(['U.update', 'both.update', 'L.late', 'both.late', '--gone', 'U.update', '--back', 'U.update', 'both.update', 'both.late']);
    });

    it.each([
        {
            name: 'added to a shown node: awake and enable at once, start on the next frame',
            run: ({ root, a }: ReturnType<typeof tree>) => {
                root.addChild(a);
                engine.clock.step();
                log.length = 0;
                a.addComponentInstance(new Probe('C'));
                log.push('--added');
                // `C.start` comes before `A.update`: the frame runs pending starts ahead of the
                // updates, even for the script added last.
                engine.clock.step();
            },
            expected: ['C.awake', 'C.enable', '--added', 'C.start', 'A.update', 'B.update', 'C.update'],
        },
        {
            name: 'removed from a shown node: disable then destroy, no more updates, the others go on',
            run: ({ root, a }: ReturnType<typeof tree>) => {
                root.addChild(a);
                engine.clock.step();
                log.length = 0;
                a.removeComponent(a.getComponent(Probe)!);
                engine.clock.step();
            },
            expected: ['A.disable', 'A.destroy', 'B.update'],
        },
    ])('a component $name', ({ run, expected }) => {
        run(tree());
        expect(log).toEqual(expected);
    });

    it('ends the timers a destroyed node owns', () => {
        const root = new Root();
        const n = root.addChild(new Node());
        let fired = 0;
        engine.clock.loop(10, n, () => fired++);
        // The loop is due at 10 and again at 20, so this frame fires it once, and the next,
        // reaching 32, would fire it again if the destroy had left it running.
        engine.clock.step(16);
        n.destroy();
        engine.clock.step(16);
        expect(fired).toBe(1);
        expect(engine.clock.timerCount).toBe(0);
    });

    // Owners: the node itself, a child of it, a script on it; each with every kind of timer.
    it.each(['node', 'child', 'script'] as const)('destroying a node ends every timer and late call its %s owns', (who) => {
        const root = new Root();
        const n = root.addChild(new Node());
        const child = n.addChild(new Node());
        const script = n.addComponentInstance(new Probe('S'));
        const owner = who === 'node' ? n : who === 'child' ? child : script;
        // An owner outside the tree, as a control: its timers must survive, which shows that the
        // destroy clears by owner and does not empty the clock.
        const stranger = {};
        const fired: string[] = [];
        const clock = engine.clock;
        for (const o of [owner, stranger]) {
            const tag = o === owner ? 'owned' : 'stranger';
            clock.loop(10, o, () => fired.push(`${tag}.loop`));
            clock.frameLoop(2, o, () => fired.push(`${tag}.frameLoop`));
            clock.once(30, o, () => fired.push(`${tag}.once`));
            clock.callLater(o, () => fired.push(`${tag}.later`));
        }
        n.destroy();
        // Three frames of 16 add up to 48, enough for each kind to fire: the loop from 10, the
        // frame loop by its second frame, the once at 30.
        clock.frames(3, 16);
        expect(fired.filter((f) => f.startsWith('owned'))).toEqual([]);
        expect(new Set(fired)).toEqual(new Set(['stranger.loop', 'stranger.frameLoop', 'stranger.once', 'stranger.later']));
        // The two left are the stranger's `loop` and `frameLoop`; its `once` and late call end
        // after one run.
        expect(clock.timerCount).toBe(2);
    });
});

describe('activity of trees with and without scripts', () => {
    beforeEach(() => {
        initEngine();
        log.length = 0;
    });

    /** A node kind with activation hooks of its own (as lights and cameras have). */
    class Hooked extends Node {
        shown = false;
        /**
         * Overriding the hooks gives the node a live count of 1 without any script. They have to
         * be methods: `Node` compares them with its own in a field initialiser, which runs before
         * a subclass's fields exist.
         */
        protected override _onActivated(): void {
            this.shown = true;
        }
        protected override _onDeactivated(): void {
            this.shown = false;
        }
    }

    /** Activity by its definition: active up to a stage root. */
    function expected(n: Node): boolean {
        // Uses neither live counts nor stored flags, so it is independent of what it checks. The
        // root test comes first because a root is active whatever its flag; running out of parents
        // means a detached tree.
        for (let m: Node | null = n; m; m = m.parent) {
            if (m instanceof Root) return true;
            if (!m.active) return false;
        }
        return false;
    }

    it('a script added deep in a tree of plain nodes wakes at once on a shown tree, and waits on a hidden one', () => {
        const root = new Root();
        const model = root.addChild(new Node());
        model.addComponentInstance(new Probe('M'));
        let bone = model;
        for (let i = 0; i < 6; i++) bone = bone.addChild(new Node());
        // The walks pass over the bones, whose live count is 0, so this hide and show does not
        // refresh their stored flags. The read below climbs to `model`, the nearest node with a
        // count above 0.
        model.active = false;
        model.active = true;
        expect(bone.activeInHierarchy).toBe(true);
        // Raises the count of the six bones from 0 to 1. `_countLive` sets their stored activity
        // from the top one down before the script is activated; with the old flag `B` would stay
        // asleep.
        bone.addComponentInstance(new Probe('B'));
        expect(log.slice(-2)).toEqual(['B.awake', 'B.enable']);
        model.active = false;
        expect(bone.activeInHierarchy).toBe(false);
        expect(log.at(-1)).toBe('B.disable');

        const hidden = new Node();
        hidden.active = false;
        root.addChild(hidden);
        const deep = hidden.addChild(new Node()).addChild(new Node());
        deep.addComponentInstance(new Probe('D'));
        expect(log.at(-1)).toBe('B.disable');
        hidden.active = true;
        expect(log.slice(-2)).toEqual(['D.awake', 'D.enable']);
        expect(deep.activeInHierarchy).toBe(true);
    });

    it('every node reads its activity and every script its state right through moves, hides, scripts coming and going and destruction', () => {
        // a seeded walk of random edits over a small forest, checked against the definitions after each
        let seed = 7;
        const rand = (n: number) => {
            seed = (seed * 1103515245 + 12345) % 2147483648;
            return seed % n;
        };
        const root = new Root();
        const nodes: Node[] = [];
        for (let i = 0; i < 14; i++) nodes.push(i % 5 === 4 ? new Hooked() : new Node());
        const probes: Probe[] = [];
        for (let step = 0; step < 3000; step++) {
            const live = nodes.filter((n) => !n.destroyed);
            const n = live[rand(live.length)];
            const op = rand(20);
            if (op < 6) {
                // Leaves out `n` and the nodes below it, which `addChildAt` rejects with an error.
                // The root is always a candidate, so the list is never empty; drawing the present
                // parent only reorders its children.
                const parents = [root, ...live].filter((p) => p !== n && !n.contains(p));
                parents[rand(parents.length)].addChild(n);
            } else if (op < 8) n.removeSelf();
            else if (op < 13) n.active = !n.active;
            else if (op < 15) probes.push(n.addComponentInstance(new Probe('p')));
            else if (op < 17) {
                const c = n.components[0];
                if (c) n.removeComponent(c);
            } else if (op < 18) {
                const c = n.components[0];
                if (c) c.enabled = !c.enabled;
            } else if (op < 19 && live.length > 8) n.destroy(rand(2) === 0);
            else nodes.push(rand(3) === 0 ? new Hooked() : new Node());
            // Looks at all the live nodes, not just `n`, because an edit can change the counts
            // above the node it touches and the activity below it.
            for (const m of nodes) {
                if (m.destroyed) continue;
                expect(m.activeInHierarchy, `step ${step}`).toBe(expected(m));
                if (m instanceof Hooked) expect(m.shown, `hooks of a node at step ${step}`).toBe(expected(m));
            }
            // Destroyed scripts stay in `probes` and must read inactive. `!p.destroyed` is tested
            // first, so the owner is looked up only for scripts that still exist.
            for (const p of probes) expect(p.isActive, `a script at step ${step}`).toBe(!p.destroyed && p.enabled && expected(p.owner));
        }
    });
});
