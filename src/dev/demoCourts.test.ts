/*
 * Steps the courts page by hand on an engine clock seeded afresh for each test, so no real time
 * passes between frames. Each test mounts the page on the stage, drives the clock until the page
 * reports its court placed or has had time to refuse it, then reads the fields of the returned
 * demo object. Taps are sent as click events on the scene, and the model pools are counted to see
 * what was given back and what was taken again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Event } from '../engine/input/Event';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { configReaderInst } from '../framework/config/configReader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { GroundReader } from '../config/groundReader';
import { constance } from '../utils/constance';
import { ModelLights } from '../utils/modelLights';
import { mountDemoCourts, type CourtsDemo } from './demoCourts';

const FRAME_MS = 1000 / 60;

/**
 * Steps at most 60 frames, about one second of clock time, and stops at the first one where the
 * court is placed. A court that never arrives throws here instead of failing later on a null
 * field.
 */
function untilReady(demo: CourtsDemo): void {
    for (let i = 0; i < 60 && !demo.ready; i++) engine.clock.step(FRAME_MS);
    if (!demo.ready) throw new Error(`court ${demo.courtId} never came`);
}

const row = (id: number) => configReaderInst.get(GroundReader)!.getData(id)!;
const playing = (node: Sprite3D | null): string | undefined =>
    node?.getComponent(Animator)?.getCurrentAnimatorPlayState()?.animatorState?.name;

beforeEach(() => initEngine({ seed: 2 }));
// Mounting a court installs its lamps in the shared ModelLights, so they are taken out before the
// next test.
afterEach(() => ModelLights.install(null));

describe('courts page stepped headless', () => {
    it.each([0, 3])('stands court %i with both boards, the ball on its shot and the far board playing along', (id) => {
        const demo = mountDemoCourts(engine.stage, 360, 640, id);
        untilReady(demo);
        expect(demo.court?.parent).toBe(demo.scene);
        // The list is in team order because the page adds team 0's board first.
        expect(demo.boards.map((b) => b.transform.localPosition.z)).toEqual(id === 0 ? [-8.3, 8.3] : [-7.8, 7.8]);
        expect(demo.stick?.parent).toBe(demo.scene);
        engine.clock.advance(300, FRAME_MS);
        expect(playing(demo.ball)).toBe('path_hit_edge_3');
        expect(playing(demo.boards[1])).toBe('backboard_hit_edge_3');
    });

    it('names the courts there are when asked for one the court table lacks', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const demo = mountDemoCourts(engine.stage, 360, 640, 9);
        // A fixed wait, since an unknown court leaves ready false and untilReady would throw.
        engine.clock.advance(500, FRAME_MS);
        expect(demo.label.text).toBe('no court 9: the courts are 0 to 6');
        expect(demo.court).toBeNull();
        expect(error).toHaveBeenCalledWith('courts page: no court 9: the courts are 0 to 6');
        error.mockRestore();
    });

    it('gives a court\'s models back to their pools on a tap and takes the same ones again on the way round', () => {
        const demo = mountDemoCourts(engine.stage, 360, 640, 1);
        untilReady(demo);
        // References are kept because the next tap nulls these fields on the demo.
        const first = { court: demo.court, boards: demo.boards.slice(), ball: demo.ball, stick: demo.stick };
        demo.scene.event(Event.CLICK);
        untilReady(demo);
        expect(demo.courtId).toBe(2);
        expect(Sprite3dCacheInst.pooledCount(row(1).model)).toBe(1);
        // Both boards of a court share one model, so its pool holds two.
        expect(Sprite3dCacheInst.pooledCount(row(1).backboardModel)).toBe(2);
        expect(first.court?.parent).toBeNull();
        // the ball and the stick are the same models on every court
        expect(demo.ball).toBe(first.ball);
        expect(demo.stick).toBe(first.stick);
        expect(Sprite3dCacheInst.pooledCount(constance.path.model.ball)).toBe(0);
        // Six taps from court 2 go 3, 4, 5, 6, 0 and 1.
        for (let i = 0; i < 6; i++) {
            demo.scene.event(Event.CLICK);
            untilReady(demo);
        }
        expect(demo.courtId).toBe(1);
        expect(demo.court).toBe(first.court);
        // Compared as sets, so the pool may hand the two boards out in either order.
        expect(new Set(demo.boards)).toEqual(new Set(first.boards));
    });
});
