/*
 * Runs the trick demos in a real `ScenePreview3d` and drives them by stepping the engine clock
 * frame by frame, so no test waits for real time. Each test opens its scene through `show`, moves
 * the clock on and then looks at the trick controller, the ball's parent, the board's clip or the
 * time scale. `ActionInterval.timeScale` is shared by all actions, so it is reset before and after
 * each test, and the scene is destroyed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Scene3D } from '../engine/d3/Scene3D';
import { Animator } from '../engine/d3/animation/Animator';
import { ActionInterval } from '../framework/action/actionInterval';
import { configReaderInst } from '../framework/config/configReader';
import { GameReader } from '../config/gameReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { Module } from '../modules/modules';
import { engineWithModels, playerModelPaths, propModelPaths } from '../prefabs/modelTestKit';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { Preview, Trick } from '../utils/enum';
import { PARK } from './previewTrickCtrl';
import ScenePreview3d from './scenePreview3d';

/**
 * One frame at 60 frames a second, about 16.7 ms.
 */
const FRAME = 1000 / 60;
let node: Scene3D;

function show(trick: number, kind: number = Preview.trick): ScenePreview3d {
    node = ScenePreview3d.create(0, 0, Module.selectModel, 0, trick, kind);
    engine.stage.addChild(node);
    // Two frames let the new scene start up, so a test begins roughly 33 ms into the demo.
    engine.clock.step(FRAME);
    engine.clock.step(FRAME);
    return node.getComponent(ScenePreview3d)!;
}

const ctrl = (s: ScenePreview3d) => s.trickCtrl!;
/**
 * The ball counts as held when its parent is the player's hand node, wherever it is in space.
 */
const inHand = (s: ScenePreview3d) => ctrl(s).ball?.parent?.name === constance.linkAvatar.ball.wrapper;
const boardClip = (s: ScenePreview3d) => {
    // `PreviewGroundCtrl` gives this name to the board of team 0; the other is called
    // "backboard1".
    const board = (s.data.scene as unknown as { getChildByName(n: string): { getComponent(c: typeof Animator): Animator | null } | null }).getChildByName('backboard');
    return board?.getComponent(Animator)?.getCurrentAnimatorPlayState()?.animatorState?.name;
};

beforeEach(() => {
    engineWithModels(() => [...playerModelPaths(), ...propModelPaths([0])], { seed: 7 });
    ScriptAdapter.onBrowserResize();
    ActionInterval.timeScale = 1;
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    node?.destroy();
    ActionInterval.timeScale = 1;
    // Undoes the silenced `console.log` and a sound spy, which would otherwise carry over into the
    // next test.
    vi.restoreAllMocks();
});

describe('trick demos', () => {
    it('a dunk flies at half speed from take-off to its release, and at full speed after it', () => {
        const s = show(Trick.sd360);
        expect(ActionInterval.timeScale).toBe(1);
        engine.clock.advance(1300, FRAME);
        expect(ActionInterval.timeScale).toBe(0.5);
        // Calls the clip's release event directly, so the check does not depend on the frame at
        // which the clip would fire it.
        ctrl(s).onAniEventSlamDunkReleaseBall();
        expect(ActionInterval.timeScale).toBe(1);
        expect(inHand(s)).toBe(false);
    });

    it('leaving the trick view mid-dunk returns the time scale to 1 and the board to its ready clip', () => {
        const s = show(Trick.sdWind);
        engine.clock.advance(1300, FRAME);
        expect(ActionInterval.timeScale).toBe(0.5);
        // The dunk is still at half speed here with its release not yet called, so leaving the
        // view has to do the clean-up that the release would have done.
        s.preview(Preview.hall);
        expect(ActionInterval.timeScale).toBe(1);
        expect(ctrl(s).main).toBeNull();
        expect(boardClip(s)).toBe('ready');
    });

    // Each row gives a trick and the length of one loop; the dunk's parts add up to 5400 ms.
    it.each([
        ['pass', Trick.passBack, 2100],
        ['shot', Trick.shoot2Near, 3300],
        ['dunk', Trick.sd720, 1300 + 2 * 750 + 2600],
    ])('the %s demo has the ball in hand again at every loop start', (_n, trick, loopMs) => {
        const s = show(trick);
        for (let loop = 0; loop < 2; loop++) {
            expect(inHand(s)).toBe(true);
            engine.clock.advance(loopMs / 2, FRAME);
            // the flight the clip starts, whichever it is
            if (trick === Trick.passBack) ctrl(s).onAniEventPassReleaseBall();
            else if (trick === Trick.shoot2Near) ctrl(s).onAniEventShootBall();
            else ctrl(s).onAniEventSlamDunkReleaseBall();
            expect(inHand(s)).toBe(false);
            // The extra 100 ms puts the next check just past the loop's start instead of on its
            // edge. For the pass, 1050 + 1150 ms run after a 2100 ms loop's first check.
            engine.clock.advance(loopMs / 2 + 100, FRAME);
        }
    });

    it.each([['fly-stand', Trick.flyStand], ['crash', Trick.crash]])('the %s demo keeps its ball parked out of sight', (_n, trick) => {
        const s = show(trick);
        // Takes 16 samples, 500 ms apart, over 8 seconds.
        for (let t = 0; t < 8000; t += 500) {
            engine.clock.advance(500, FRAME);
            expect(ctrl(s).ball!.transform.position.y).toBe(PARK.y);
            expect(ctrl(s).second!.active).toBe(true);
        }
    });

    it('choosing the trick view again does not restart the demo; setting the same trick does', () => {
        const s = show(Trick.sd360);
        // Reaches the private running action through a cast; a different object there means the
        // demo was started again.
        const action = () => (ctrl(s) as unknown as { _mainAction: unknown })._mainAction;
        const first = action();
        engine.clock.advance(1300, FRAME);
        s.preview(Preview.trick);
        expect([action(), ActionInterval.timeScale]).toEqual([first, 0.5]);
        s.setTrick(Trick.sd360);
        expect(action()).not.toBe(first);
        // The restarted demo is back before its take-off, so the half speed of the interrupted one
        // must be gone.
        expect(ActionInterval.timeScale).toBe(1);
        expect(ctrl(s).previewing).toBe(true);
    });

    it('the shot leaves the hand at the clip event and reaches the rim after 12 moves of 30 ms, then the net and the board clip', () => {
        const s = show(Trick.shoot3Back);
        let t = 0;
        // Here the clip itself has to release the ball. The limit of 4000 ms turns a missing
        // release into a failed check instead of an endless loop.
        for (; inHand(s) && t < 4000; t += FRAME) engine.clock.step(FRAME);
        expect(inHand(s)).toBe(false);
        // Spied on only after the release, so the calls recorded are those made during the flight.
        const sound = vi.spyOn(SoundInst, 'playSound');
        const rim = configReaderInst.get(GameReader)!.rimPosition[0];
        const ball = ctrl(s).ball!;
        // A copy keeps the release point while the ball flies on.
        const start = ball.transform.position.clone();
        let top = 0;
        let flight = 0;
        // The net sound marks the arrival; without it the loop ends at 2000 ms and the upper bound
        // below fails.
        for (; !sound.mock.calls.some(([p]) => p === constance.path.sound.net) && flight < 2000; flight += FRAME) {
            engine.clock.step(FRAME);
            top = Math.max(top, ball.transform.position.y);
        }
        // 12 moves of 30 ms, each two frames long at 60 frames a second; a 20-point curve would take 19
        expect(flight).toBeGreaterThanOrEqual(360);
        // Twelve moves of two frames take about 400 ms, between the bounds, while 19 moves would
        // take about 633 ms.
        expect(flight).toBeLessThan(450);
        expect(top).toBeGreaterThan(rim.y);
        const at = ball.transform.position;
        // the last point has the rim's height and main-axis value (x or z, the longer way); the other runs 13/12.2 of its way
        const [main, side] = Math.abs(rim.x - start.x) > Math.abs(rim.z - start.z) ? (['x', 'z'] as const) : (['z', 'x'] as const);
        expect(at.y).toBeCloseTo(rim.y - 0.1, 5);
        expect(at[main]).toBeCloseTo(rim[main], 5);
        // 13 / 12.2 is about 1.066, so a side distance of 1 would end 0.066 beyond the rim's
        // value.
        expect(at[side]).toBeCloseTo(start[side] + ((rim[side] - start[side]) * 13) / 12.2, 5);
        expect(boardClip(s)).toBe('shoot');
    });

    it("the crash demo's thrown player and runner meet on every cycle, not only the first", () => {
        const s = show(Trick.crash);
        const runner = ctrl(s).main!;
        const thrown = ctrl(s).second!;
        let meetings = 0;
        let wasMeeting = false;
        // Covers 22,800 ms, six spans of 3800 ms.
        for (let t = 0; t < 6 * 3800; t += FRAME) {
            engine.clock.step(FRAME);
            const z = runner.transform.position.z;
            const y = thrown.transform.position.y;
            // while the runner sprints in, the other stands; late in the runner's crash, he is thrown up
            if (z > 19.3) expect(y, `at ${t.toFixed(0)} ms`).toBe(0);
            // A band of z values stands for the meeting, since stepping by frames need not hit one
            // exact position.
            const meeting = z < 16 && z > 14.3;
            if (meeting) expect(y, `at ${t.toFixed(0)} ms`).toBeGreaterThan(0.5);
            // Counts only the frame that enters the band, so a meeting lasting many frames adds
            // one.
            if (meeting && !wasMeeting) meetings++;
            wasMeeting = meeting;
        }
        // One fewer than the six spans is enough, but a demo that met only on its first cycle
        // would stop at 1.
        expect(meetings).toBeGreaterThanOrEqual(5);
    });

    it('the demo player keeps normal size whatever his roster scale', () => {
        const s = show(Trick.passJump);
        // Unlike the showroom player, whose scale `PreviewPlayerCtrl` multiplies, the demo player
        // must stand at exactly 1 on each axis.
        expect(ctrl(s).main!.transform.localScale.toArray()).toEqual([1, 1, 1]);
    });
});
