/*
 * Runs the players page without drawing, stepping the engine clock by hand so that each check
 * lands at a known moment of the clips. Each test mounts a fresh page on the engine's stage, waits
 * for the players to enter, then advances time and reads state back from the bodies, balls and
 * animators. Expected clips come from the same table the page plays from, so the order of its
 * entries matters here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { initEngine } from '../engine/init';
import { engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import type { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import { AniUtils } from '../utils/aniUtils';
import { ModelLights } from '../utils/modelLights';
import { skinOf } from '../prefabs/modelTestKit';
import { DEMO_PLAYERS, mountDemoModels, type DemoModels } from './demoModels';

const FRAME_MS = 1000 / 60;

/**
 * Players enter from the page's own update, and only once no picture is still loading, so frames
 * must be stepped. All of them enter in one pass, and their first clip starts in that same update;
 * a non-empty list therefore means the page is ready. The limit of 30 frames turns a stalled load
 * into an error.
 */
function mounted(): DemoModels {
    const demo = mountDemoModels(engine.stage, 720, 1280);
    for (let i = 0; i < 30 && demo.players.length === 0; i++) engine.clock.step(FRAME_MS);
    if (demo.players.length === 0) throw new Error('the players never came');
    return demo;
}

const wrapperY = (body: Sprite3D, name: string): number => (body.getChildByName(name) as Sprite3D).transform.position.y;
const clipOf = (body: Sprite3D): string | undefined => body.getComponent(Animator)!.getCurrentAnimatorPlayState()?.animatorState?.name;

beforeEach(() => initEngine({ seed: 5 }));
// Mounting installs the page's lights in shared state, which would otherwise carry over into the
// next test.
afterEach(() => ModelLights.install(null));

describe('players page stepped headless', () => {
    it('assembles six players, each in his own jersey and shoes, through the shared model functions', () => {
        const demo = mounted();
        expect(demo.players).toHaveLength(6);
        engine.clock.advance(100, FRAME_MS);
        const jerseys = demo.players.map((b) => (skinOf(b).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial).albedoTexture);
        const shoes = demo.players.map((b) => skinOf(AniUtils.shoeOf(b)).skinnedMeshRenderer.sharedMaterial);
        // A set compares by identity, so two players sharing one texture would bring the size
        // below 6.
        expect(new Set(jerseys).size).toBe(6);
        expect(new Set(shoes).size).toBe(6);
        expect(demo.players.map(clipOf)).toEqual(DEMO_PLAYERS.map((p) => p.clips[0]));
    });

    it('bounces the dribbled ball from the hand to the floor and back, with nothing drawn', () => {
        const demo = mounted();
        const dribbler = demo.players[0];
        const ys: number[] = [];
        for (let t = 0; t < 600; t += FRAME_MS) {
            engine.clock.step(FRAME_MS);
            ys.push(wrapperY(dribbler, constance.linkAvatar.ball.wrapper));
        }
        expect(Math.min(...ys)).toBeLessThan(0.35);
        expect(Math.max(...ys)).toBeGreaterThan(0.9);
        // the head rides its bone at the top of the body
        expect(wrapperY(dribbler, constance.linkAvatar.head.wrapper)).toBeGreaterThan(2.5);
    });

    it('lets go of the ball at the shot clip release event, and moves everyone on to his next clip', () => {
        const demo = mounted();
        // The extra half frame carries the summed frame times past the 3000 ms switch even if
        // rounding leaves 180 frames just short.
        engine.clock.advance(3000 + FRAME_MS / 2, FRAME_MS);
        expect(demo.players.map(clipOf)).toEqual(DEMO_PLAYERS.map((p) => p.clips[1]));
        const shooter = demo.players[0];
        expect(demo.balls[0]!.active).toBe(true);
        engine.clock.advance(380, FRAME_MS);
        expect(demo.balls[0]!.active).toBe(true);
        // This brings the shot to about 480 ms, so the release event has to fall after 380 ms and
        // by then.
        engine.clock.advance(100, FRAME_MS);
        expect(demo.balls[0]!.active).toBe(false);
        // a jump shot leaves the floor
        expect(shooter.getComponent(Animator)!.getBone('Bip001 L Foot')!.transform.position.y).toBeGreaterThan(0.4);
    });

    it('gives the players back to their pools and takes the same ones again', () => {
        const demo = mounted();
        const before = demo.players.slice();
        const pos = new Vector3();
        demo.players.forEach((body, i) => {
            const ball = demo.balls[i];
            // The ball goes back under the index it was taken with, detached from the hand before
            // its player is recycled.
            if (ball) utils.recycleBall(i % 10, ball.removeSelf());
            const p = DEMO_PLAYERS[i];
            pos.copy(body.transform.position);
            utils.recycleModel(body, p.model, p.jersey, p.shoe);
        });
        const again = DEMO_PLAYERS.map((p) => utils.requireModel(p.model, p.jersey, p.shoe));
        // Compared as sets, since the order in which bodies come back doesn't matter, only that no
        // new one was built.
        expect(new Set(again)).toEqual(new Set(before));
    });
});
