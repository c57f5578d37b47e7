import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { Texture } from '../../engine/Texture';
import { HeldFileSource } from '../../engine/loader/HeldFileSource';
import { IdleLoads } from './idleLoads';

const A = 'res/dev/a.png', B = 'res/dev/b.png', C = 'res/dev/c.png';

describe('idle loads', () => {
    let source: HeldFileSource;
    let paused: boolean;
    let idle: IdleLoads;

    beforeEach(() => {
        source = new HeldFileSource();
        initEngine({ fileSource: source });
        paused = false;
        idle = new IdleLoads(() => paused);
    });

    it('loads one path at a time, each in a frame after the one before has landed, until the list is done', () => {
        idle.add([A, B, C]);
        engine.clock.frames(3);
        expect(source.asked).toEqual([A]);
        source.answer(A);
        engine.clock.frames(3);
        expect(source.asked).toEqual([A, B]);
        source.answer(B);
        engine.clock.frames(3);
        source.answer(C);
        engine.clock.frames(3);
        expect([engine.loader.getTexture(C)?.url, idle.pendingCount, engine.clock.has(idle, (idle as unknown as { _tick: () => void })._tick)]).toEqual([C, 0, false]);
    });

    it('waits while the loader has other files in flight or while paused, and skips what a screen loaded first', () => {
        engine.loader.load(C);
        idle.add([A, B]);
        engine.clock.frames(3);
        expect(source.asked).toEqual([C]);
        source.answer(C);
        paused = true;
        engine.clock.frames(3);
        expect(source.asked).toEqual([C]);
        // a screen wants A before its turn: it is read once
        engine.loader.cacheRes(A, new Texture(A, 10, 10));
        paused = false;
        engine.clock.frames(2);
        expect(source.asked).toEqual([C, B]);
    });

    it('counts a failed path as done and goes on with the next', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        idle.add([A, B]);
        engine.clock.frames(2);
        source.answer(A, 'gone');
        engine.clock.frames(3);
        expect(source.asked).toEqual([A, B]);
    });
});
