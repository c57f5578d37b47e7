/*
 * Drives the animator through the engine's manual clock and checks two things: which clip events
 * reach the scripts and when, and which pose a node has when read. A helper builds a small model
 * with one state per timing entry; a case puts it under a root, plays a state, advances the clock
 * in fixed frames and compares the event log or the transforms. The log, the engine and its
 * renderer field are shared module state, so a case that sets the renderer field must take it away
 * again. The later cases run the same script with and without that field and demand equal numbers,
 * because a headless animator puts off sampling until a read while a drawing one samples at every
 * update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bone, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack } from 'three';
import { initEngine } from '../../init';
import { engine } from '../../Engine';
import { Sprite3D } from '../Sprite3D';
import { Script3D } from '../Script3D';
import { MeshSprite3D } from '../MeshSprite3D';
import { PrimitiveMesh } from '../mesh/PrimitiveMesh';
import { Animator } from './Animator';
import { AnimationClip3D, type ClipTimingTable } from './AnimationClip3D';
import { AnimatorControllerLayer } from './AnimatorControllerLayer';
import { AnimatorState } from './AnimatorState';
import { OwedPoses } from '../OwedPoses';

/** Frames of 50 ms; event times sit between frames unless a case is about the boundary. */
const FRAME_MS = 50;

/**
 * Shared by all receivers, so two models on stage at once write into the same list. It is emptied
 * in place by setting its length, since the receivers push to this very array.
 */
const log: string[] = [];

/** Receives clip events by method name and logs them with the clock time. */
class Receiver extends Script3D {
    /**
     * Stamps the event with the clock, not the clip time, so an entry shows the frame that
     * delivered it: an event at 0.33 s logs 350, the end of the seventh 50 ms frame. Rounding
     * keeps floating-point residue out of the compared strings.
     */
    private at(name: string) {
        log.push(`${name}@${Math.round(engine.clock.currentTime)}`);
    }
    onRelease() { this.at('release'); }
    onLand() { this.at('land'); }
    onEnd() { this.at('end'); }
    onStep(foot: string) { this.at(`step:${foot}`); }
}

/**
 * Adding a body below this node is what wakes its components: the playOnWake case expects the
 * default state to be playing as soon as addChild returns.
 */
class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

/**
 * The order matters: states are added in this order, and the wake case expects the first, shoot,
 * as the default. The times cover the edges of the event rules: run has an event at exactly 0,
 * shoot and fly1 have one at their full length, and idle and hop have none.
 */
const TIMINGS: ClipTimingTable = {
    shoot: { length: 1, events: [{ name: 'onRelease', time: 0.33 }, { name: 'onLand', time: 0.72 }, { name: 'onEnd', time: 1 }] },
    run: { length: 0.5, loop: true, events: [{ name: 'onStep', time: 0, params: ['left'] }, { name: 'onStep', time: 0.26, params: ['right'] }] },
    fly1: { length: 0.4, events: [{ name: 'onEnd', time: 0.4 }] },
    idle: { length: 2, loop: true },
    hop: { length: 0.3 },
};

/** A body with a hand bone, an animator with one state per timing entry, and a receiver. */
function model(opts: { tracks?: boolean; made?: string[]; moreTracks?: boolean } = {}) {
    // Tracks are opt-in, so the event cases run on clips without any. With them the hand has a
    // rest pose that differs from what the clips write, which lets a case tell a sampled pose from
    // an untouched one.
    const body = new Sprite3D('body');
    const hand = body.addChild(new Sprite3D('hand', new Bone()));
    // The same place as the first key of shoot's position track, so the hand does not jump when
    // shoot starts. From there its height is 1 + 2t: 2 at 0.5 s and 3 at the end.
    hand.transform.localPosition = new Vector3(0.5, 1, 0);
    body.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), 'mesh'));
    const animator = body.addComponent(Animator);
    const layer = new AnimatorControllerLayer();
    // Nothing plays until a case calls play, so clip time 0 falls at a known clock time.
    layer.playOnWake = false;
    for (const [name, timing] of Object.entries(TIMINGS)) {
        // The clips overlap on purpose: shoot and fly1 write both position and turn of the hand,
        // idle only its position, hop the body itself through a track with no node name, and run
        // nothing. A change of clip can therefore replace all, part or none of what the clip
        // before wrote.
        const tracks = opts.tracks && name === 'shoot'
            ? [new VectorKeyframeTrack('hand.position', [0, 1], [0.5, 1, 0, 0.5, 3, 0]), new QuaternionKeyframeTrack('hand.quaternion', [0, 1], [0, 0, 0, 1, ...new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2).toArray()])]
            : opts.moreTracks && name === 'fly1'
              ? [new VectorKeyframeTrack('hand.position', [0, 0.4], [1, 0, 0, 2, 1, 0]), new QuaternionKeyframeTrack('hand.quaternion', [0, 0.4], [0, 0, 0, 1, ...new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 1.1).toArray()])]
              : opts.moreTracks && name === 'idle'
                ? [new VectorKeyframeTrack('hand.position', [0, 2], [0, 2, 0, 0, 2.5, 1])]
                : opts.moreTracks && name === 'hop'
                  ? [new VectorKeyframeTrack('.position', [0, 0.3], [0, 0, 0, 0.5, 0.8, 0])]
                  : [];
        const made = opts.made;
        // With a list in made, the clip gets a maker that records its name before handing the
        // tracks over, so the list shows which clips were asked for their tracks, in what order
        // and how often. A clip with no tracks still records its name.
        layer.addState(new AnimatorState(name, AnimationClip3D.fromTiming(name, timing, made ? () => (made.push(name), tracks) : tracks)));
    }
    animator.addControllerLayer(layer);
    body.addComponent(Receiver);
    return { body, hand, animator };
}

function onStage() {
    const m = model();
    new Root3D().addChild(m.body);
    return m;
}

describe('clip events', () => {
    beforeEach(() => {
        // Expected times below are absolute clock values such as 350, so a case relies on starting
        // from a clock at zero.
        initEngine();
        log.length = 0;
    });

    it('fire in time order, each when the play time reaches it', () => {
        const { animator } = onStage();
        animator.play('shoot');
        engine.clock.advance(1500, FRAME_MS);
        // The frames end at 0.30 and 0.35 s around 0.33, and at 0.70 and 0.75 s around 0.72, hence
        // 350 and 750. The advance runs 500 ms past the end to show that a clip without looping
        // stops at a normalised time of 1 and fires its end event once.
        expect(log).toEqual(['release@350', 'land@750', 'end@1000']);
        expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBe(1);
        expect(animator.getCurrentAnimatorPlayState()!.finished).toBe(true);
    });

    it('an event at the very end fires in the frame that reaches it exactly', () => {
        const { animator } = onStage();
        animator.play('fly1');
        // Seven frames reach 0.35 s and the eighth lands on 0.4 s, the event's own time. The
        // comparison must include equality, or the event of a clip that stops there would come
        // late or be lost.
        engine.clock.frames(7, FRAME_MS);
        expect(log).toEqual([]);
        engine.clock.frames(1, FRAME_MS);
        expect(log).toEqual(['end@400']);
    });

    it('fire again when the state is replayed, also mid-clip', () => {
        const { animator } = onStage();
        animator.play('shoot');
        engine.clock.advance(1100, FRAME_MS);
        animator.play('shoot');
        engine.clock.advance(500, FRAME_MS);
        animator.play('shoot');
        engine.clock.advance(1000, FRAME_MS);
        // The second play starts at 1100, so its release comes at 1450. The third starts at 1600,
        // when the clip stands at 0.5 s, before the 0.72 s event: that run's land and end are
        // dropped, and the new run gives 1950, 2350 and 2600.
        expect(log).toEqual(['release@350', 'land@750', 'end@1000', 'release@1450', 'release@1950', 'land@2350', 'end@2600']);
    });

    it('fire on every loop of a looping clip, the start event included', () => {
        const { animator } = onStage();
        animator.play('run');
        engine.clock.advance(1250, FRAME_MS);
        // The event at time 0 fires in the first frame, at 50, and not inside play. Later loops
        // start on a frame boundary, so it fires at 500 and 1000 exactly. The right step of the
        // third loop is due at 1260, just past the 1250 advanced.
        expect(log).toEqual(['step:left@50', 'step:right@300', 'step:left@500', 'step:right@800', 'step:left@1000']);
        // The normalised time keeps counting whole loops instead of wrapping: 1.25 s over a length
        // of 0.5 s is 2.5.
        expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(2.5);
    });

    it('keep to clip time when the speed changes mid-clip', () => {
        const { animator } = onStage();
        animator.play('shoot');
        engine.clock.advance(500, FRAME_MS); // clip at 0.5 s
        animator.speed = 0.5; // 0.72 is 0.22 clip seconds away: 0.44 s of real time
        engine.clock.advance(500, FRAME_MS);
        animator.speed = 2; // clip at 0.75; the end is 0.25 clip seconds, 0.125 s, away
        engine.clock.advance(500, FRAME_MS);
        // At half speed a frame moves the clip 0.025 s, so the 0.22 s to land take nine frames,
        // 500 + 450 = 950. At double speed a frame moves it 0.1 s, so the last 0.25 s take three
        // frames, 1000 + 150 = 1150.
        expect(log).toEqual(['release@350', 'land@950', 'end@1150']);
    });

    it.each([
        { speed: 0, clipTime: 0 },
        { speed: 0.0001, clipTime: 0.0001 },
    ])('speed $speed holds the clip (events ahead never fire)', ({ speed, clipTime }) => {
        const { animator } = onStage();
        animator.speed = speed;
        animator.play('shoot');
        engine.clock.advance(1000, FRAME_MS);
        expect(log).toEqual([]);
        // The tiny speed proves the clip still creeps forward: one second at 0.0001 is 0.0001 s of
        // clip time, and six digits of precision tell that from 0.
        expect(animator.getCurrentAnimatorPlayState()!.time).toBeCloseTo(clipTime, 6);
    });

    it('fire with nothing drawn, whatever the culling mode, and the pose waits for a draw when culled', () => {
        const m = model({ tracks: true });
        new Root3D().addChild(m.body);
        m.animator.cullingMode = Animator.CULLINGMODE_CULLCOMPLETELY;
        // a browser renderer that never drew the model
        (engine as unknown as { renderer3d: object }).renderer3d = {};
        // The renderer field sits on the shared engine object, so it is removed even when an
        // expectation throws; left behind, it would make later headless cases sample like a
        // drawing engine.
        try {
            m.animator.play('shoot');
            const start = m.hand.transform.localPosition.y;
            engine.clock.advance(1000, FRAME_MS);
            expect(log).toEqual(['release@350', 'land@750', 'end@1000']);
            // Events follow the play time while the bones stay put: the hand has exactly its old
            // height after a full second. One step in the always-animate mode then brings it
            // straight to the clip's end pose, height 3.
            expect(m.hand.transform.localPosition.y).toBe(start);
            m.animator.cullingMode = Animator.CULLINGMODE_ALWAYSANIMATE;
            engine.clock.step(FRAME_MS);
            expect(m.hand.transform.localPosition.y).toBeCloseTo(3);
        } finally {
            delete (engine as { renderer3d?: unknown }).renderer3d;
        }
    });

    it('a play from inside an event takes over: the old clip fires nothing more', () => {
        const { body, animator } = onStage();
        class Chain extends Script3D {
            onRelease() { animator.play('fly1'); }
        }
        body.addComponent(Chain);
        animator.play('shoot');
        engine.clock.advance(1000, FRAME_MS);
        // The end at 750 belongs to fly1, started at 350 and 0.4 s long. Shoot's land at 0.72 s
        // would fall in that same frame, so a leak from the old clip would show as an extra entry
        // here.
        expect(log).toEqual(['release@350', 'end@750']);
        expect(animator.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('fly1');
    });

    it('a normalised start skips the events before it', () => {
        const { animator } = onStage();
        animator.play('shoot', 0, 0.5);
        engine.clock.advance(600, FRAME_MS);
        // The start is a fraction of the length, here 0.5 s of one second. Release at 0.33 s lies
        // behind it and is not made up for; land is 0.22 s ahead and comes at 250, the end at 500.
        expect(log).toEqual(['land@250', 'end@500']);
    });

    it('only enabled scripts receive events, and an inactive node stands still', () => {
        const { body, animator } = onStage();
        body.getComponent(Receiver)!.enabled = false;
        animator.play('shoot');
        engine.clock.advance(500, FRAME_MS);
        // The release at 350 passed while the receiver was disabled. It is gone for good and not
        // queued: enabling the script afterwards does not bring it into the log.
        expect(log).toEqual([]);
        body.getComponent(Receiver)!.enabled = true;
        body.active = false;
        engine.clock.advance(1000, FRAME_MS);
        expect(animator.getCurrentAnimatorPlayState()!.time).toBeCloseTo(0.5);
        body.active = true;
        engine.clock.advance(300, FRAME_MS);
        // The clock runs on to 1500 while the node is inactive, but the clip stays at 0.5 s. The
        // remaining 0.22 s are counted from there, which gives 1750.
        expect(log).toEqual(['land@1750']);
    });

    it('an event named like an animator method reaches the scripts, not the animator', () => {
        const { body, animator } = onStage();
        const got: unknown[] = [];
        class Player extends Script3D {
            play(...args: unknown[]) { got.push(args); }
        }
        body.addComponent(Player);
        // The parameter is a real state name, so had the animator's own play been called, the
        // current state would have become shoot. The 300 ms advanced stay short of fly1's end at
        // 0.4 s.
        animator.getControllerLayer(0)!.getAnimatorState('fly1')!.clip!.addEvent('play', 0.1, ['shoot']);
        animator.play('fly1');
        engine.clock.advance(300, FRAME_MS);
        expect(got).toEqual([['shoot']]);
        expect(animator.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('fly1');
    });

    it('a missing state plays nothing and keeps the current one', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { animator } = onStage();
        animator.play('run');
        expect(animator.play('dunk')).toBe(false);
        expect(animator.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('run');
        // An animator with no layers and no node must also answer false instead of throwing.
        expect(new Animator().play('run')).toBe(false);
        warn.mockRestore();
    });

    it('takes lengths and events from a timing table', () => {
        const { animator } = onStage();
        animator.applyClipTimings({ shoot: { length: 2, events: [{ name: 'onEnd', time: 2 }] } });
        animator.play('shoot');
        engine.clock.advance(2500, FRAME_MS);
        // The table entry replaces the events and is not merged with them: release and land no
        // longer fire, and the only entry comes at the new length of 2 s.
        expect(log).toEqual(['end@2000']);
    });

    it('plays the default state when it wakes, if asked to', () => {
        const m = model();
        // Set before the body joins the root, because the wake that reads it happens on joining.
        m.animator.getControllerLayer(0)!.playOnWake = true;
        new Root3D().addChild(m.body);
        expect(m.animator.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('shoot');
    });
});

describe('poses and bones', () => {
    beforeEach(() => {
        initEngine();
        log.length = 0;
    });
    // Some cases leave console.warn replaced; restoring here keeps that from reaching the next
    // one, also after a failure.
    afterEach(() => vi.restoreAllMocks());

    it('samples tracks onto the named nodes', () => {
        const m = model({ tracks: true });
        new Root3D().addChild(m.body);
        m.animator.play('shoot');
        engine.clock.advance(500, FRAME_MS);
        expect(m.hand.transform.localPosition.y).toBeCloseTo(2);
        const fwd = m.hand.transform.getForward(new Vector3());
        // Halfway through, the turn about Y is 45 of its 90 degrees, and the node's +Z then has a
        // world x of sin 45°, about 0.7071.
        expect(fwd.x).toBeCloseTo(Math.SQRT1_2);
    });

    it('a linked node follows its bone in world terms', () => {
        const m = model({ tracks: true });
        new Root3D().addChild(m.body);
        m.body.transform.localPosition = new Vector3(10, 0, 0);
        const wrapper = m.body.addChild(new Sprite3D('ball_point_wrapper'));
        expect(m.animator.linkSprite3DToAvatarNode('hand', wrapper)).toBe(true);
        m.animator.play('shoot');
        engine.clock.advance(1000, FRAME_MS);
        const p = wrapper.transform.position;
        // The body's offset of 10 plus the hand's end position (0.5, 3, 0). The wrapper is a
        // sibling of the hand, so it gets there only by following it.
        expect([p.x, p.y, p.z].map((n) => +n.toFixed(4))).toEqual([10.5, 3, 0]);
        m.animator.unLinkSprite3DToAvatarNode(wrapper);
        m.body.transform.localPosition = new Vector3(0, 0, 0);
        wrapper.transform.localPosition = new Vector3(0, 0, 0);
        engine.clock.step(FRAME_MS);
        // Had the link survived, the step would have put the wrapper back at the hand's x of 0.5.
        expect(wrapper.transform.position.x).toBe(0);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(m.animator.linkSprite3DToAvatarNode('nose', wrapper)).toBe(false);
    });

    it('tracks given as a maker are made when their clip first plays, once for a model and its copies', () => {
        const made: string[] = [];
        const src = model({ tracks: true, made });
        const copy = Sprite3D.instantiate(src.body);
        const root = new Root3D();
        root.addChild(src.body);
        root.addChild(copy);
        engine.clock.advance(200, FRAME_MS);
        expect(made).toEqual([]);
        copy.getComponent(Animator)!.play('shoot');
        src.animator.play('shoot');
        src.animator.play('run');
        engine.clock.advance(500, FRAME_MS);
        // Two animators play shoot but its maker runs once, so the copy shares its clips with the
        // source. Neither building, copying nor 200 ms on stage asked for any tracks.
        expect(made).toEqual(['shoot', 'run']);
        expect((copy.findDescendant('hand') as Sprite3D).transform.localPosition.y).toBeCloseTo(2);
    });

    it('a copied model animates on its own bones, with its own play state', () => {
        const src = model({ tracks: true });
        const copy = Sprite3D.instantiate(src.body);
        const root = new Root3D();
        root.addChild(src.body);
        root.addChild(copy);
        const a = copy.getComponent(Animator)!;
        expect(a).not.toBe(src.animator);
        a.play('shoot');
        engine.clock.advance(1000, FRAME_MS);
        expect((copy.findDescendant('hand') as Sprite3D).transform.localPosition.y).toBeCloseTo(3);
        // Sharing clips must not mean sharing bones or play state: the source's hand keeps its
        // exact rest height and its play state has no current state.
        expect(src.hand.transform.localPosition.y).toBe(1);
        expect(src.animator.getCurrentAnimatorPlayState()!.animatorState).toBeNull();
    });
});

    it('a part with nothing to play leaves the update pass, and plays and follows again once it gets layers or a link', () => {
        const root = new Root3D();
        const part = root.addChild(new Sprite3D('head'));
        const hand = part.addChild(new Sprite3D('hand', new Bone()));
        part.addComponent(Receiver);
        engine.clock.advance(FRAME_MS, FRAME_MS);
        // Taken before the animator is added, so later counts differ from it by animators alone.
        const idle = engine.scripts.updatingCount;
        const a = part.addComponent(Animator);
        engine.clock.advance(2 * FRAME_MS, FRAME_MS);
        expect(engine.scripts.updatingCount).toBe(idle);

        // a link: the linked node follows the bone on the frames after
        const wrapper = part.addChild(new Sprite3D('wrapper'));
        expect(a.linkSprite3DToAvatarNode('hand', wrapper)).toBe(true);
        // Linking puts the animator back into the update pass at once, before another frame runs;
        // otherwise the wrapper would miss the next move of the hand.
        expect(engine.scripts.updatingCount).toBe(idle + 1);
        hand.transform.localPosition = new Vector3(0, 4, 0);
        engine.clock.advance(FRAME_MS, FRAME_MS);
        expect(wrapper.transform.localPosition.y).toBeCloseTo(4);

        // layers on a second part that left the pass: its clips play and fire
        const other = root.addChild(new Sprite3D('shoe'));
        other.addComponent(Receiver);
        const b = other.addComponent(Animator);
        engine.clock.advance(2 * FRAME_MS, FRAME_MS);
        b.copyLayersFrom(model().animator);
        b.play('fly1');
        engine.clock.advance(500, FRAME_MS);
        // The time is counted back from the clock as it stands now: fly1 ends 400 ms after play
        // and 500 ms were advanced, so the event lies 100 ms in the past.
        expect(log).toEqual([`end@${Math.round(engine.clock.currentTime - 100)}`]);

        // off and on again with nothing: out of the pass once more
        a.unLinkSprite3DToAvatarNode(wrapper);
        part.active = false;
        part.active = true;
        // The count is read two frames after the node comes back on, which leaves its animator
        // time to drop out of the pass again.
        engine.clock.advance(2 * FRAME_MS, FRAME_MS);
        expect(engine.scripts.updatingCount).toBe(idle + 1); // the second part's, which plays
    });

describe('headless poses, sampled when read', () => {
    beforeEach(() => {
        initEngine();
        log.length = 0;
    });

    /**
     * A body walking across the root with its hand bone linked to a wrapper, a receiver that reads
     * the wrapper at the clip's events, and a ball whose own clip moves it, written over after
     * some updates. `draw` stands for a browser renderer, which samples every update.
     */
    function run(draw: boolean, readAt: (frame: number) => boolean, plays: Record<number, string[]>) {
        // Must be set before the model is built and played, so the whole run takes the path that
        // samples at every update.
        if (draw) (engine as unknown as { renderer3d: object }).renderer3d = {};
        // the model goes at the end, so its clip events cannot reach this run's reads during the next run
        const root = new Root3D();
        try {
            const m = model({ tracks: true, moreTracks: true });
            root.addChild(m.body);
            const wrapper = m.body.addChild(new Sprite3D('ball_point_wrapper'));
            m.animator.linkSprite3DToAvatarNode('hand', wrapper);
            const seen: number[][] = [];
            const at = (p: Vector3) => [p.x, p.y, p.z];
            class Reader extends Script3D {
                /**
                 * These reads happen in the middle of an update, from inside event delivery, so an
                 * owed pose has to be settled for the clip time of that very moment.
                 */
                onRelease() { seen.push(at(wrapper.transform.position)); }
                onLand() { seen.push(at(wrapper.transform.position)); }
            }
            m.body.addComponent(Reader);
            const ball = new Sprite3D('ball');
            root.addChild(ball);
            const ballAnimator = ball.addComponent(Animator);
            const layer = new AnimatorControllerLayer();
            layer.addState(new AnimatorState('path', AnimationClip3D.fromTiming('path', { length: 2 }, [new VectorKeyframeTrack('.position', [0, 2], [0, 0, 0, 4, 8, 0])])));
            ballAnimator.addControllerLayer(layer);
            m.animator.play('shoot');
            ballAnimator.play('path');
            for (let f = 1; f <= 30; f++) {
                engine.clock.step(FRAME_MS);
                // Written after the step, so it lands on top of what the update sampled or still
                // owes. The uneven factors give values that do not round neatly, so doing the same
                // sums in another order is likely to show in the last bits.
                m.body.transform.localPosition = new Vector3(f * 0.37, 0, f * 0.11);
                m.body.transform.localRotationEuler = new Vector3(f * 3.1, f * 7.3, 0);
                m.body.transform.localScale = new Vector3(1.37, 1.37, 1.37);
                for (const clip of plays[f] ?? []) m.animator.play(clip);
                // A world-space write on a node whose own clip also moves it: it must hold for
                // this frame's read and give way to the clip at the next update.
                if (f % 5 === 0) ball.transform.position = new Vector3(f, 1, 0);
                // The frame number leads the row, so a mismatch tells where the runs part. World
                // positions are read before the local ones, so the first read of a row has to
                // settle through the ancestors.
                if (readAt(f)) seen.push([f, ...at(m.body.transform.position), ...at(wrapper.transform.position), ...at(ball.transform.position), ...at(m.hand.transform.localPosition), ...at(wrapper.transform.localPosition), ...wrapper.transform.localRotation.toArray()]);
            }
            return seen;
        } finally {
            root.destroy();
            delete (engine as { renderer3d?: unknown }).renderer3d;
        }
    }

    const READS: Array<[string, (f: number) => boolean]> = [
        ['every frame', () => true],
        ['every third frame', (f: number) => f % 3 === 0],
        ['only at the clip events and the end', (f: number) => f === 30],
    ];
    // a clip that writes what the one before wrote, one that writes less, a replay, two plays in a frame, a clip with no tracks, one that moves the body
    const PLAYS: Array<[string, Record<number, string[]>]> = [
        ['one clip, then one with no tracks', { 17: ['run'] }],
        ['clips changing often', { 8: ['fly1'], 12: ['idle'], 14: ['shoot'], 16: ['shoot'], 19: ['fly1', 'idle'], 22: ['run'], 24: ['fly1'], 26: ['hop'], 28: ['idle'] }],
        ['two and three plays in a frame', { 4: ['idle', 'hop', 'fly1'], 6: ['fly1', 'shoot'], 9: ['hop', 'run', 'fly1'], 11: ['idle', 'fly1', 'shoot'], 13: ['idle', 'fly1'], 15: ['shoot', 'shoot'], 19: ['fly1', 'idle', 'shoot'] }],
    ];
    it.each(READS.flatMap(([r, readAt]) => PLAYS.map(([p, plays]) => [r, p, readAt, plays] as const)))('read %s, %s: the poses equal those of an animator that samples every update, bit for bit', (_r, _p, readAt, plays) => {
        const eager = run(true, readAt, plays);
        // Guards against comparing next to nothing. With reads only at events and at frame 30, the
        // busiest list of plays still gives two rows: shoot restarts at frame 19 and releases at
        // 26, then comes the last frame.
        expect(eager.length).toBeGreaterThan(1);
        const lazy = run(false, readAt, plays);
        // The numbers are compared exactly, without a tolerance, so the headless path must repeat
        // the same arithmetic and not merely come close.
        expect(lazy).toEqual(eager);
    });

    /** A body on the root whose one clip has a single track of that name, and a hand bone linked to a wrapper. */
    function ownTrack(track: string, draw: boolean) {
        if (draw) (engine as unknown as { renderer3d: object }).renderer3d = {};
        try {
            const body = new Sprite3D('body');
            new Root3D().addChild(body);
            const hand = body.addChild(new Sprite3D('hand', new Bone()));
            const wrapper = body.addChild(new Sprite3D('ball_point_wrapper'));
            const animator = body.addComponent(Animator);
            const layer = new AnimatorControllerLayer();
            // The three components move by different amounts, so a mix-up of axes would show. In x
            // the track goes from 0.5 to 1.5 in a second: 0.55 after the first frame, 0.8 after
            // the sixth.
            layer.addState(new AnimatorState('walk', AnimationClip3D.fromTiming('walk', { length: 1 }, [new VectorKeyframeTrack(track, [0, 1], [0.5, 0.25, 0.125, 1.5, 2.75, 3.5])])));
            animator.addControllerLayer(layer);
            animator.linkSprite3DToAvatarNode('hand', wrapper);
            animator.play('walk');
            const seen: number[] = [];
            for (let f = 1; f <= 6; f++) {
                engine.clock.step(FRAME_MS);
                // Nine numbers a frame, which is the slice length used on the result. The body is
                // read before the wrapper, so the body's read must settle a track that moves the
                // animator's own node.
                seen.push(...body.transform.position.toArray(), ...body.transform.localScale.toArray(), ...wrapper.transform.position.toArray());
            }
            return seen;
        } finally {
            delete (engine as { renderer3d?: unknown }).renderer3d;
        }
    }

    // tracks that move the animator's own node (named by no node or by its own name) and one that moves a bone
    it.each(['.position', 'body.position', 'body.scale', 'hand.position'])('a clip with the track %s: the node and the linked node read after each update are the sampled ones', (track) => {
        const lazy = ownTrack(track, false);
        expect(lazy).toEqual(ownTrack(track, true));
        // the clip moved something: the first frame's reads differ from the last's
        expect(lazy.slice(0, 9)).not.toEqual(lazy.slice(-9));
    });

    it('a linked node moved from under the body and back follows its bone as a sampling animator has it', () => {
        const go = (draw: boolean) => {
            if (draw) (engine as unknown as { renderer3d: object }).renderer3d = {};
            const root = new Root3D();
            try {
                const m = model({ tracks: true });
                root.addChild(m.body);
                const holder = root.addChild(new Sprite3D('holder'));
                holder.transform.localPosition = new Vector3(3, 0, -2);
                const wrapper = m.body.addChild(new Sprite3D('ball_point_wrapper'));
                m.animator.linkSprite3DToAvatarNode('hand', wrapper);
                m.animator.play('shoot');
                const seen: number[] = [];
                for (let f = 1; f <= 12; f++) {
                    engine.clock.step(FRAME_MS);
                    m.body.transform.localPosition = new Vector3(f * 0.37, 0, f * 0.11);
                    // The parent changes after the frame's update but before its read, so a
                    // following pose put off under the old parent must still come out as if it had
                    // been written at the update. Frame 8 checks the way back.
                    if (f === 4) holder.addChild(wrapper);
                    if (f === 8) m.body.addChild(wrapper);
                    seen.push(...wrapper.transform.position.toArray(), ...wrapper.transform.localPosition.toArray());
                }
                return seen;
            } finally {
                root.destroy();
                delete (engine as { renderer3d?: unknown }).renderer3d;
            }
        };
        expect(go(false)).toEqual(go(true));
    });

    it('a clip played headless binds its tracks only when a pose of it is first read', () => {
        const m = model({ tracks: true });
        new Root3D().addChild(m.body);
        const wrapper = m.body.addChild(new Sprite3D('ball_point_wrapper'));
        m.animator.linkSprite3DToAvatarNode('hand', wrapper);
        const tracks = m.animator.getControllerLayer()!.getAnimatorState('shoot')!.clip!.tracks;
        // A call of createInterpolant marks a track being bound for sampling, so the call counts
        // show when binding happens and whether it is repeated.
        const made = tracks.map((t) => vi.spyOn(t as unknown as { createInterpolant(): unknown }, 'createInterpolant'));
        m.animator.play('shoot');
        engine.clock.advance(300, FRAME_MS);
        expect(made.map((s) => s.mock.calls.length)).toEqual([0, 0]);
        expect(m.hand.transform.localPosition.y).toBeGreaterThan(1);
        engine.clock.advance(300, FRAME_MS);
        // The bare read is deliberate: the getter settles the owed pose. The counts stay at one
        // per track, so the second read reuses the first binding.
        m.hand.transform.localPosition;
        expect(made.map((s) => s.mock.calls.length)).toEqual([1, 1]);
    });

    it('a pose dropped unread for a clip writing the same tracks binds none of them', () => {
        const m = model({ tracks: true, moreTracks: true });
        new Root3D().addChild(m.body);
        const clipOf = (name: string) => m.animator.getControllerLayer()!.getAnimatorState(name)!.clip!;
        const made = clipOf('fly1').tracks.map((t) => vi.spyOn(t as unknown as { createInterpolant(): unknown }, 'createInterpolant'));
        m.animator.play('fly1');
        engine.clock.step(FRAME_MS);
        m.animator.play('shoot');
        engine.clock.step(FRAME_MS);
        // The 2 is the track's rise per second, not a number of frames: shoot has run for one 50
        // ms frame, so the height is 1 + 2 × 0.05 = 1.1.
        expect(m.hand.transform.localPosition.y).toBeCloseTo(1 + (2 * FRAME_MS) / 1000);
        expect(made.map((s) => s.mock.calls.length)).toEqual([0, 0]);
    });

    it('two plays before an update, the second writing what the first wrote, sample neither pose until a read', () => {
        const m = model({ tracks: true, moreTracks: true });
        new Root3D().addChild(m.body);
        const wrapper = m.body.addChild(new Sprite3D('ball_point_wrapper'));
        m.animator.linkSprite3DToAvatarNode('hand', wrapper);
        const clipOf = (name: string) => m.animator.getControllerLayer()!.getAnimatorState(name)!.clip!;
        const made = [...clipOf('shoot').tracks, ...clipOf('fly1').tracks].map((t) => vi.spyOn(t as unknown as { createInterpolant(): unknown }, 'createInterpolant'));
        m.animator.play('shoot');
        engine.clock.step(FRAME_MS);
        m.animator.play('fly1');
        m.animator.play('shoot');
        expect(made.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
        engine.clock.step(FRAME_MS);
        expect(m.hand.transform.localPosition.y).toBeCloseTo(1 + (2 * FRAME_MS) / 1000);
        // The first two counts are shoot's tracks, the last two fly1's. Fly1 was replaced before
        // any read by a clip that writes the same properties, so its pose was never needed.
        expect(made.map((s) => s.mock.calls.length)).toEqual([1, 1, 0, 0]);
    });

    it('a model nobody reads owes its pose: the bones keep the old one until a node at or below it is read', () => {
        const m = model({ tracks: true });
        new Root3D().addChild(m.body);
        const owing = OwedPoses.count;
        m.animator.play('shoot');
        // Taken from the three.js object itself, which bypasses the transform's getters and so
        // shows the stored value without settling anything.
        const raw = m.hand.object.position;
        engine.clock.advance(500, FRAME_MS);
        // The count grows by one for the model as a whole, although the clip has two tracks.
        // Reading the hand pays the debt and brings the count back.
        expect(OwedPoses.count).toBe(owing + 1);
        expect(raw.y).toBe(1);
        expect(m.hand.transform.localPosition.y).toBeCloseTo(2);
        expect(OwedPoses.count).toBe(owing);
        engine.clock.step(FRAME_MS);
        // a write settles first, then wins over the owed pose until the next update
        m.hand.transform.localPosition = new Vector3(0, 9, 0);
        expect(m.hand.transform.localPosition.y).toBe(9);
        engine.clock.step(FRAME_MS);
        // The write lasts only until the next update: by then the clip has run 600 ms, and 1 + 2 ×
        // 0.6 = 2.2 replaces the 9.
        expect(m.hand.transform.localPosition.y).toBeCloseTo(2.2);
    });
});
