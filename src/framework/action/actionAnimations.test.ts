/*
 * Pins down the frame-by-frame timing of the pop, breathing and flip-book animations. Each case
 * steps the engine clock by a fixed number of ms per frame and checks the scale or skin at chosen
 * frames, while `ActionLog` records completions as "<frame>:<name>". The expected frame numbers
 * therefore depend on both the step length and the extra frame that a call step takes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';
import { ActionPopShow } from './actionPopShow';
import { ActionBreath } from './actionBreath';
import { ActionFrameSequence } from './actionFrameSequence';
import { ActionFrameSequence2 } from './actionFrameSequence2';
import { ActionLog } from './actionTestKit';

function scaled(s: number): Sprite {
    const n = new Sprite();
    n.scaleX = n.scaleY = s;
    return n;
}

/** The skins shown, as "<frame>:<skin>", while stepping `frames` frames of `frameMs`. */
function skinsShown(node: { skin: string }, frames: number, frameMs = 16): string[] {
    const out: string[] = [];
    let last = node.skin;
    for (let i = 0; i < frames; i++) {
        engine.clock.step(frameMs);
        // Compared once after each step, so setting the same skin again adds no entry. The
        // assignment inside the template updates `last` along with the output.
        if (node.skin !== last) out.push(`${engine.clock.currentFrame}:${(last = node.skin)}`);
    }
    return out;
}

describe('ready-made animations', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
        log = new ActionLog();
    });
    afterEach(() => {
        // The time scale is static and some cases lower it, so it is restored for whatever runs
        // next.
        ActionInterval.timeScale = 1;
    });

    describe('ActionPopShow', () => {
        it('shrinks at once, then reaches 1.2, 0.95 and 1.0 of the scale; the handler a frame later', () => {
            const node = scaled(2);
            const pop = new ActionPopShow(node, 0.6, log.mark('shown'));
            // Checked before `run`: the constructor itself has already set the scale to 0.6 × 2 =
            // 1.2.
            expect(node.scaleX).toBeCloseTo(1.2, 9);
            pop.run();
            const at: number[] = [];
            for (let f = 1; f <= 21; f++) {
                engine.clock.step(15);
                // At 15 ms a frame these are 150, 225 and 300 ms, where the scale of 2 should
                // stand at 1.2, 0.95 and 1.0 times itself: 2.4, 1.9 and 2.
                if (f === 10 || f === 15 || f === 20) at.push(+node.scaleX.toFixed(9));
            }
            expect(at).toEqual([2.4, 1.9, 2]);
            expect(node.scaleY).toBeCloseTo(2, 9);
            expect(log.take()).toEqual(['21:shown']);
        });

        it('passes ignoreTimeScale to its steps', () => {
            ActionInterval.timeScale = 0.1;
            const node = scaled(1);
            const pop = new ActionPopShow(node, 0.5, log.mark('shown'));
            // Set after construction but before `run`. Without it, 21 frames of 15 ms would count
            // as only 31.5 ms at a scale of 0.1, far short of the 300 ms the steps need.
            pop.ignoreTimeScale = true;
            pop.run();
            engine.clock.frames(21, 15);
            expect(node.scaleX).toBeCloseTo(1, 9);
            expect(log.take()).toEqual(['21:shown']);
        });
    });

    it.each<[string, number, number, number]>([
        ["the node's own scale", -1, -1, 2],
        ["the node's own scale when only one is given", -1, 3, 2],
        ['the given scale', 3, 3, 3],
    ])('ActionBreath breathes around %s', (_label, sx, sy, base) => {
        const node = scaled(2);
        const b = new ActionBreath(node, sx, sy);
        b.run();
        // Ten frames of 70 ms make one 700 ms leg, ending at the peak: 2 × 1.15 = 2.3, or 3.45 for
        // a given scale of 3.
        engine.clock.frames(10, 70);
        expect(node.scaleX).toBeCloseTo(base * 1.15, 9);
        engine.clock.frames(10, 70); // the way back steps from the next frame on
        expect(node.scaleX).toBeCloseTo(base, 9);
        // A breath never completes by itself, so the case has to stop it.
        b.stop();
    });

    describe('frame sequences', () => {
        it('ActionFrameSequence first shows skins[1] and cycles endlessly', () => {
            const node = { skin: 'start' };
            const seq = new ActionFrameSequence(node, ['a', 'b', 'c'], 32);
            seq.run();
            // each frame: 32 ms of waiting (2 frames) plus one frame step of its call
            expect(skinsShown(node, 12)).toEqual(['3:b', '6:c', '9:a', '12:b']);
            seq.stop();
        });

        it('ActionFrameSequence2 shows skins 0, 1, 2, 0, 1, 2 and completes after the sixth', () => {
            const node = { skin: 'start' };
            // The last argument is the number of rounds: 2 rounds of 3 skins at 3 frames each end
            // on frame 18, and the completion comes in that same frame.
            const seq = new ActionFrameSequence2(node, ['a', 'b', 'c'], 32, 2);
            seq.setCompleteHandler_Protected(log.mark('done'));
            seq.run();
            expect(skinsShown(node, 20)).toEqual(['3:a', '6:b', '9:c', '12:a', '15:b', '18:c']);
            expect(seq.isRunning()).toBe(false);
            expect(log.take()).toEqual(['18:done']);
        });

        it.each<[string, boolean, string[]]>([
            ['follows the time scale', false, ['5:b']],
            ['ignores it when asked', true, ['3:b', '6:a']],
        ])('%s', (_label, ignore, expected) => {
            // At half speed the 32 ms wait takes four 16 ms frames instead of two, and the call
            // adds one, so the first change falls on frame 5. Ignoring the scale keeps the period
            // at three frames: 3 and 6.
            ActionInterval.timeScale = 0.5;
            const node = { skin: 'a' };
            const seq = new ActionFrameSequence(node, ['a', 'b'], 32, ignore);
            seq.run();
            expect(skinsShown(node, 6)).toEqual(expected);
            seq.stop();
        });
    });
});
