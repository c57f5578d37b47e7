/*
 * Checks the lucky machine in two parts: the pure geometry functions against fixed numbers, and
 * whole drops played in a real scene on a clock stepped by hand. Each test boots a seeded engine;
 * build makes a scene and drop plays one ball in it, returning what was measured. The current
 * scene is kept in node, which the cleanup destroys, so a test that builds several must destroy
 * each one before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Scene3D } from '../engine/d3/Scene3D';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ActionInterval } from '../framework/action/actionInterval';
import { engineWithModels, playerModelPaths } from '../prefabs/modelTestKit';
import { constance } from '../utils/constance';
import { AIM_WIDTH, AIM_Y, DIVIDERS, dropXOf, LUCKY_CAMERA_Z, luckyCameraFit, luckyThrowAt, resultIndexOf, SETTLE_Y } from './luckyGeometry';
import { Node3dLuckyBall } from './node3dLuckyBall';
import SceneLucky3d from './sceneLucky3d';

const FRAME = 1000 / 60;
/**
 * The inner faces of the walls keep the ball's centre within 0.56; a contact is found only once
 * the ball overlaps the wall, so it may reach in by what it travels in one step.
 */
const INSIDE = 0.56 + 0.02;
const m = constance.path.model;

function boot(seed = 7): void {
    engineWithModels(() => [...playerModelPaths(), m.ball, m.effSet, m.lucky], { seed });
    ScriptAdapter.onBrowserResize();
    // The time scale is a static shared by all tests, so it is set again on each boot.
    ActionInterval.timeScale = 1;
}

let node: Scene3D;

function build(): SceneLucky3d {
    node = SceneLucky3d.create();
    engine.stage.addChild(node);
    // the scene builds its nodes in its start, theirs come with the next frame
    engine.clock.step(FRAME);
    engine.clock.step(FRAME);
    return node.getComponent(SceneLucky3d)!;
}

interface Drop {
    /**
     * A list and not a single number, so that a finish reported twice shows up as a length of 2.
     */
    slot: number[];
    maxAbsX: number;
    /**
     * Clock time at the end of the first frame that finds the ball at or below SETTLE_Y; null if
     * it never gets there.
     */
    floorAtMs: number | null;
    finishedAtMs: number | null;
}

/** Plays a ball aimed at `aimX` and steps frames of `frameMs` until it settles or `limitMs` passes. */
function drop(scene: SceneLucky3d, aimX: number, frameMs = FRAME, limitMs = 120_000): Drop {
    const ball = scene.ball!;
    // Must come before onStartShoot, which fixes the drop x from the ball's aim.
    ball.transform.localPosition = ball.transform.localPosition.set(aimX, AIM_Y, 0);
    const out: Drop = { slot: [], maxAbsX: 0, floorAtMs: null, finishedAtMs: null };
    scene.onFinish = (slot) => out.slot.push(slot);
    scene.onStartShoot();
    const start = engine.clock.now();
    // The limit counts the engine's clock, not real time: at 2000 ms a frame, 120 000 ms is 60
    // steps.
    while (engine.clock.now() - start < limitMs && out.slot.length === 0) {
        engine.clock.step(frameMs);
        // Until the throw hands the ball to the world it is still being carried or flown in, and
        // its position says nothing about the walls.
        if (!scene.started) continue;
        const p = ball.transform.position;
        out.maxAbsX = Math.max(out.maxAbsX, Math.abs(p.x));
        if (out.floorAtMs === null && p.y <= SETTLE_Y) out.floorAtMs = engine.clock.now();
    }
    if (out.slot.length) out.finishedAtMs = engine.clock.now();
    // a few frames more: the finish is reported once
    for (let i = 0; i < 5; i++) engine.clock.step(frameMs);
    return out;
}

beforeEach(() => boot());
afterEach(() => {
    node?.destroy();
    vi.restoreAllMocks();
});

describe('machine geometry', () => {
    // A ball exactly on a divider belongs to the slot on its right: -0.393 gives 1 and 0.393 gives
    // 4. The last row is the machine's right edge, 2.5 slots of 0.262 from the centre, where the
    // index wraps round to 0.
    it.each([
        [-0.5, 0], [-0.393, 1], [-0.2, 1], [-0.131, 2], [0, 2], [0.131, 3], [0.2, 3], [0.393, 4], [0.5, 4], [0.655, 0],
    ])('a ball settling at x %f lands in slot %i', (x, slot) => {
        expect(resultIndexOf(x)).toBe(slot);
    });

    it('the dividers stand 0.262 apart round the centre', () => {
        expect(DIVIDERS.map((x) => +x.toFixed(3))).toEqual([-0.393, -0.131, 0.131, 0.393]);
    });

    // Share 0 is the left end of the sway, 0.5 the centre and 1 the right end.
    it.each([[0, -0.5595], [0.5, 0], [1, 0.5595]])('a play at share %f of the sway drops at x %f', (p, x) => {
        expect(dropXOf(-AIM_WIDTH / 2 + p * AIM_WIDTH)).toBeCloseTo(x, 6);
    });

    // Aspect here is height over width, so 2 is a narrower screen than 16 / 9.
    it.each([[16 / 9, 13.69, 1.15], [2, 15.38, 1.0]])('at aspect %f the camera sees %f degrees from height %f', (aspect, fov, y) => {
        const fit = luckyCameraFit(aspect);
        expect(+fit.fov.toFixed(2)).toBe(fov);
        expect(fit.y).toBeCloseTo(y, 6);
    });

    // a point's height on the screen, as a share of the view's height from its top
    const onScreen = (aspect: number, y: number, z: number) => {
        const fit = luckyCameraFit(aspect);
        // Half the view's height at depth z, by similar triangles: fit.t is the full height at z
        // 0, and it shrinks as the point nears the camera. A point at the camera's own height then
        // comes out as 0.5, one at the view's top as 0.
        const half = (fit.t / 2) * ((LUCKY_CAMERA_Z - z) / LUCKY_CAMERA_Z);
        return (half - (y - fit.y)) / (2 * half);
    };

    it.each([[1280 / 720], [844 / 390], [2], [2.4]])('at aspect %f the thrower\'s crown stands against the slots as on the layouts\' shape', (aspect) => {
        const design = 1280 / 720, crown = 0.6, slotTop = 0.3;
        // Multiplying by height over width turns a share of the height into a share of the width,
        // which can be compared between shapes: 0.1 of the height at aspect 2 is 0.2 of the width.
        const gap = (a: number) => (onScreen(a, slotTop, 0) - onScreen(a, luckyThrowAt(a).y + crown, luckyThrowAt(a).z)) * a;
        expect(gap(aspect)).toBeCloseTo(gap(design), 9);
    });

    it('a screen wider than the layouts\' leaves the thrower where he stands', () => {
        expect(luckyThrowAt(1.5)).toEqual(luckyThrowAt(1280 / 720));
        expect(luckyThrowAt(1280 / 720)).toEqual({ x: 0, y: 0, z: 1.5 });
    });
});

describe('the drop', () => {
    it('steps nothing while aiming: the ball sways and its body stays where it was built', () => {
        const scene = build();
        const body = scene.ball!.getComponent(Node3dLuckyBall)!.body!;
        // Copied, because the live vector may change in place and would then equal itself.
        const before = body.physicsObj.position.clone();
        const xs = new Set<number>();
        for (let i = 0; i < 90; i++) {
            engine.clock.step(FRAME);
            // Rounded to two places so that tiny jitter does not count as swaying; the bound
            // checked below is rounded the same way.
            xs.add(+scene.ball!.transform.localPosition.x.toFixed(2));
        }
        expect(body.physicsObj.position.almostEquals(before, 1e-9)).toBe(true);
        expect(xs.size).toBeGreaterThan(10);
        expect(Math.max(...xs)).toBeLessThanOrEqual(+(AIM_WIDTH / 2).toFixed(2));
    });

    it('every aim of a grid finishes once in a slot, inside the walls, no sooner than 2.5 s after reaching the floor', () => {
        const slots = new Set<number>();
        const n = 50;
        for (let i = 0; i < n; i++) {
            // A seed of its own for each aim makes a failing one repeatable by itself.
            engine.random.seed(100 + i);
            const scene = build();
            // Both ends are included: i = 0 aims at the left end of the sway and i = 49 at the
            // right end.
            const aim = -AIM_WIDTH / 2 + (i / (n - 1)) * AIM_WIDTH;
            const d = drop(scene, aim);
            expect(d.slot, `aim ${aim}`).toHaveLength(1);
            expect(d.slot[0]).toBeGreaterThanOrEqual(0);
            expect(d.slot[0]).toBeLessThanOrEqual(4);
            expect(d.maxAbsX).toBeLessThanOrEqual(INSIDE);
            // One physics second of waiting at the floor, at 2500 ms of clock time per physics
            // second.
            expect(d.finishedAtMs! - d.floorAtMs!).toBeGreaterThanOrEqual(2500);
            slots.add(d.slot[0]);
            node.destroy();
        }
        // Guards against a machine that sends every aim to the same slot or two.
        expect(slots.size).toBeGreaterThanOrEqual(3);
    }, 120_000);

    it('a ball dropped right over a peg does not stay balanced on it', () => {
        const scene = build();
        const d = drop(scene, 0);
        expect(d.slot).toHaveLength(1);
    });

    // Long frames are split into world steps of at most 1/60 s: 500 ms is 0.2 physics seconds or
    // 12 steps, 2000 ms is 0.8 or 48. Taken as one step, the ball could pass through a wall, which
    // the INSIDE check would catch.
    it.each([500, 2000])('a run of %i ms frames still finishes in a slot', (frameMs) => {
        for (const aim of [-0.3, 0, 0.2]) {
            // The same seed for each aim, so that only the aim differs between the runs.
            engine.random.seed(3);
            const scene = build();
            const d = drop(scene, aim, frameMs);
            expect(d.slot, `aim ${aim}`).toHaveLength(1);
            expect(d.maxAbsX).toBeLessThanOrEqual(INSIDE);
            node.destroy();
        }
    }, 60_000);
});

