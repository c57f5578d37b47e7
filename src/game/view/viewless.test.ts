/*
 * Checks that work done only for the eye stops while engine.viewless is set and runs when it is
 * clear, while the match keeps its bodies either way. The first group runs ribbons and particles
 * under a bare root on a fresh engine. The second enters a match with its 3D scene and compares
 * what the view shows with the flag on and off. The flag sits on the shared engine and matters
 * both while a match is built and while it runs, so each test sets it deliberately before or after
 * enterView.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import { TrailSprite3d } from '../../framework/effect3d/trail/trailSprite3d';
import type { Component } from '../../engine/Component';
import type { RecordingSoundBackend } from '../../engine/sound/RecordingSoundBackend';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Sys } from '../../systems/system';
import { constance } from '../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import type { CameraFsm } from './camera/cameraFsm';
import { flyOverPoints } from './camera/cameraStateMatchInit';
import type { EffBallShootTrail } from './effect/effBallShootTrail';
import type { EffUniqueSkill } from './effect/effUniqueSkill';
import { enterView, single } from './viewTestKit';

/**
 * A root node that needs no match: it makes itself a root while being constructed, so ribbons and
 * particles can be hung under it and run.
 */
class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

/** A running ribbon and a playing particle system; how far each got after half a second. */
function runLooks(viewless: boolean): { trailSamples: number; particles: number } {
    // A new engine with a fixed seed keeps earlier runs out of the counts. The flag is set after
    // it and before any node is added.
    initEngine({ seed: 3 });
    engine.viewless = viewless;
    const root = new Root3D();
    const trail = root.addChild(new TrailSprite3d(120, 1, 120, 2, 1.5));
    let samples = 0;
    // The getter counts its own calls and moves the point one unit along x each time, so the count
    // tells how often the ribbon sampled.
    trail.setPositionGetter(new Handler(null, (out: Vector3) => (samples++, out.set(samples, 0, 0)), null, false));
    trail.start();
    const fx = root.addChild(new ParticleSystem3D(50));
    // At 20 particles a second, half a second makes 10, and the lifetime of 10 is long enough that
    // none expires before the count.
    fx.particleSystem.emissionRate = 20;
    fx.particleSystem.startLifetime = { min: 10, max: 10 };
    fx.particleSystem.play();
    engine.clock.advance(500, 50);
    return { trailSamples: samples, particles: fx.particleSystem.particleCount };
}

describe('view-only work when nothing draws', () => {
    beforeEach(() => initEngine());

    it('starts off, so a drawn or tested scene runs its looks', () => {
        // Read straight after initEngine, before runLooks sets the flag itself.
        expect(engine.viewless).toBe(false);
        expect(runLooks(false)).toEqual({ trailSamples: 10, particles: 10 });
    });

    it('stands still while the engine is viewless: trails sample nothing and particles do not step', () => {
        expect(runLooks(true)).toEqual({ trailSamples: 0, particles: 0 });
    });

    it('steps every active particle system from one timer, which goes when the last is deactivated; a viewless spell in between only pauses them', () => {
        const root = new Root3D();
        // The baseline is taken before any system plays, so later differences belong to the
        // particles alone.
        const timers = engine.clock.timerCount;
        const systems = [0, 1, 2, 3, 4].map(() => {
            const fx = root.addChild(new ParticleSystem3D(50));
            fx.particleSystem.emissionRate = 20;
            fx.particleSystem.startLifetime = { min: 10, max: 10 };
            fx.particleSystem.play();
            return fx;
        });
        expect(engine.clock.timerCount - timers).toBe(1);
        const counts = () => systems.map((fx) => fx.particleSystem.particleCount);
        engine.clock.advance(250, 50);
        // Only the drawn spells count: 250 + 250 ms at 20 a second give 10. The 250 ms between
        // them add nothing and are not made up for afterwards.
        engine.viewless = true;
        engine.clock.advance(250, 50);
        engine.viewless = false;
        engine.clock.advance(250, 50);
        expect(counts()).toEqual([10, 10, 10, 10, 10]);
        systems[1].active = false;
        // Another 250 ms add 5 to each running system, from 10 to 15, while the deactivated one
        // keeps its 10.
        engine.clock.advance(250, 50);
        expect(counts()).toEqual([15, 10, 15, 15, 15]);
        for (const fx of systems) fx.active = false;
        expect(engine.clock.timerCount).toBe(timers);
    });
});

/** A look of the match view after a match event, read back as plain values. */
interface ViewCase {
    /**
     * Runs twice on the same match, first viewless and then drawn, so it has to work when
     * repeated.
     */
    act: (kit: MatchKit) => void;
    /**
     * The result is kept and compared later, so it must be a plain value or a copy; a live object
     * would change along with the view and hide the difference.
     */
    look: (kit: MatchKit) => unknown;
}

const ev = constance.event;
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
const heard = () => (engine.sound.backend as RecordingSoundBackend).list('play').map((r) => r.url);
const shadowOf = (kit: MatchKit, id: number) => (kit.view!.getNode3dPlayer(id)!.owner as Sprite3D).findDescendant('shadow')!;
const nodeOf = (c: Component) => c.owner as Sprite3D;

const BALL_AT = new Vector3(1, 7, 3);
const VIEW_CASES: Array<[string, ViewCase]> = [
    ['the blob shadow of a player taking the ball', { act: (kit) => kit.putInState(1, PlayerState.dribble), look: (kit) => shadowOf(kit, 1).active }],
    ['the skill lightning following its player', {
        // The skill starts first, then the player is moved and his position event sent, so the
        // effect has a new place to follow.
        act: (kit) => {
            send(ev.game_player_uniqueSkill_start, kit.player(0));
            kit.place(0, 3, -9);
            send(ev.game_player_pos[0], kit.player(0));
        },
        // toArray() copies the coordinates, so the value taken before the event does not follow
        // the node.
        look: (kit) => nodeOf(single<EffUniqueSkill>(kit, 'initEffUniqueSkill')).transform.localPosition.toArray(),
    }],
    ['a player\'s camera layer at a unique skill', {
        act: (kit) => send(ev.game_player_uniqueSkill_start, kit.player(0)),
        look: (kit) => (kit.view!.getNode3dPlayer(0)!.owner as Sprite3D).findDescendant('shadow')!.layer,
    }],
    ['the particle trail of a perfect jump shot riding the ball', {
        // The method, quality and hit rate are set before the shot event, so they are in place
        // when the trail is chosen.
        act: (kit) => {
            const d = kit.player(3).dataDribble;
            [d.shootMethod, d.shootQuality, d.hitRate] = [ShootMethod.shootFar, ShootQuality.perfect, 1];
            send(ev.game_player_ani_shoot_ball[3], kit.player(3));
            const at = BALL_AT.clone();
            send(ev.game_ball_position_change, at);
            // the trail keeps its own copy of the place
            at.set(0, 0, 0);
        },
        // False while there is no copy or it is elsewhere, true once it sits at BALL_AT. Had the
        // trail kept the vector it was sent, zeroing that vector would have carried it away.
        look: (kit) => {
            const copy = single<EffBallShootTrail>(kit, 'initEffBallShootTrail').copies.normal;
            return copy !== null && copy.transform.position.distanceTo(BALL_AT) < 1e-6;
        },
    }],
    ['the camera machine turning to a dunk', {
        act: (kit) => kit.putInState(3, PlayerState.slamDunk),
        look: (kit) => (kit.view!.getNode3dCamera()!.fsm as CameraFsm).state?.getStateType(),
    }],
    ['the backboards: the other team\'s board playing a ball path\'s clip, team 0\'s going faint at its attacker\'s dribble', {
        // Player 0 is the shooter and the clip is looked for on board 1, while player 3's dribble
        // is looked for in the alpha of board 0. Both boards are read together, so the viewless
        // pass requires both to stay unchanged.
        act: (kit) => {
            send(ev.game_ball_path_ani_start, { aniName: 'path_hit_edge_1', shootPlayer: kit.player(0), backboardAni: 'backboard_hit_edge_1' });
            kit.putInState(3, PlayerState.dribble);
        },
        look: (kit) => {
            const [b0, b1] = [0, 1].map((t) => kit.view!.getNode3dBackboard(t)!);
            return [b1.animator!.getCurrentAnimatorPlayState()?.animatorState?.name, b0.alpha];
        },
    }],
    ['the sounds of a bounce, a catch and its dribble loop, and a dunk', {
        act: (kit) => {
            send(ev.game_ball_touch_ground, null);
            send(ev.game_ball_set_owner, [kit.player(3), kit.game.dataBall]);
            kit.putInState(3, PlayerState.slamDunk);
            engine.clock.advance(1200);
        },
        // The test clears the recorded sounds before its first look, so the count starts at 0 and
        // has to stay there while viewless.
        look: () => heard().length,
    }],
];

describe('a match view while nothing draws', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        // The flag would otherwise carry over into the next test's match when an expectation fails
        // midway.
        engine.viewless = false;
        MatchKit.leave();
    });

    it.each(VIEW_CASES)('%s stands still while the engine is viewless and follows the match drawn', (_name, c) => {
        // The match is entered drawn, so its looks already exist; the flag then tests whether they
        // react, not whether they were built.
        const kit = enterView();
        (engine.sound.backend as RecordingSoundBackend).clear();
        const before = c.look(kit);
        engine.viewless = true;
        c.act(kit);
        expect(c.look(kit)).toEqual(before);
        engine.viewless = false;
        // The same act is repeated with the flag clear, which shows that the unchanged look before
        // it came from the flag and not from an event without effect.
        c.act(kit);
        expect(c.look(kit)).not.toEqual(before);
    });

    it('builds a viewless match without its looks: the stick of the build table and every body, no effect, marker, zone or blob shadow', () => {
        // Takes all its readings before leaving the match, with the list of built rows copied, so
        // the two builds can be compared after both matches are gone.
        const build = (viewless: boolean) => {
            engine.viewless = viewless;
            const kit = enterView();
            const view = kit.view!;
            const seen = { built: view.built.slice(), nodes: view.scene.children.length, stick: view.getNode3dStick() !== null, hit: view.getPlayerEffect('hit', 0), win: view.getEffVictory(), shadows: kit.players.filter((p) => view.getNode3dPlayer(p.id)!.owner.getChildByName('shadow')).length };
            const bodies = kit.players.every((p) => p.phyBodyGroup !== null) && kit.game.dataBall.phyBodyGroup !== null;
            MatchKit.leave();
            return { ...seen, bodies };
        };
        const drawn = build(false), still = build(true);
        expect(drawn.built.length).toBeGreaterThan(20);
        expect(drawn).toMatchObject({ stick: true, bodies: true, shadows: 6 });
        expect(drawn.hit).not.toBeNull();
        // The build table yields the stick alone, and the effect getters answer null instead of
        // throwing.
        expect(still).toMatchObject({ built: ['initStick'], stick: true, bodies: true, hit: null, win: null, shadows: 0 });
        // the court, walls, boards, ball, players, trampoline and stick stay; the rows' nodes and the team's rings go
        expect(still.nodes).toBeLessThan(drawn.nodes - 20);
    });

    it('leaves the lights alone through a viewless match; a drawn one turns them for the match and back at its end', () => {
        const turns = (viewless: boolean) => {
            engine.viewless = viewless;
            // The spy lets the real method run and only records its arguments. It is set before
            // the match is entered and read after it is left, because a drawn match makes one call
            // at each end: false, then true.
            const spy = vi.spyOn(Sys.light!, 'reverseLightPos');
            enterView();
            MatchKit.leave();
            const calls = spy.mock.calls.map((c) => c[0]);
            spy.mockRestore();
            return calls;
        };
        expect(turns(true)).toEqual([]);
        expect(turns(false)).toEqual([false, true]);
    });

    it('builds the camera of a viewless match at the fly-over\'s start and leaves it there; a drawn one flies', () => {
        const fly = (viewless: boolean) => {
            engine.viewless = viewless;
            const kit = enterView();
            // This is the camera's live position, so the start is copied to an array before the
            // clock moves on.
            const at = kit.view!.getNode3dCamera()!.camera.transform.localPosition;
            const start = at.toArray();
            engine.clock.advance(1000);
            const moved = at.distanceTo(new Vector3(...start));
            MatchKit.leave();
            return { start, moved };
        };
        // Only the viewless start is compared with the first fly-over point, because enterView has
        // already run two frames in which a drawn camera may have moved.
        const still = fly(true), flying = fly(false);
        expect(still.start).toEqual(flyOverPoints()[0].toArray());
        expect(still.moved).toBe(0);
        expect(flying.moved).toBeGreaterThan(1);
    });
});
