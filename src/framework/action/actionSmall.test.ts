/*
 * Checks two short actions by stepping the clock and looking at the node after each frame. The
 * visibility tests record only changes, stamped with the frame number, while the removal tests
 * compare the parent before and after one frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { ActionInterval } from './actionInterval';
import { ActionDelayVisible } from './actionDelayVisible';
import { ActionRemoveSelf } from './actionRemoveSelf';
import { ActionLog } from './actionTestKit';

describe('small actions', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
        log = new ActionLog();
    });
    // Needed because one test sets the static scale to 0.5; the reset also happens when that test
    // fails.
    afterEach(() => {
        ActionInterval.timeScale = 1;
    });

    describe('ActionDelayVisible', () => {
        /** The frames on which `visible` changed, as "<frame>:<value>". */
        function watch(action: ActionDelayVisible, node: { visible: boolean }, frames: number): string[] {
            const seen: string[] = [];
            // Read before run, so a change made inside run itself would show up in the first
            // frame's entry.
            let last = node.visible;
            action.run();
            for (let i = 0; i < frames; i++) {
                engine.clock.step(16);
                // The assignment inside the template logs the new value and makes it the base for
                // the next comparison, so a value that stays put is logged once.
                if (node.visible !== last) seen.push(`${engine.clock.currentFrame}:${(last = node.visible)}`);
            }
            return seen;
        }

        it.each<[string, boolean, string[]]>([
            ['shows after hiding', true, ['1:false', '4:true']],
            ['hides after showing', false, ['1:true', '4:false']],
        ])('%s, a frame after run and a frame after the wait', (_label, visible, expected) => {
            // The node starts with the value it will end on, so both the flip to the opposite and
            // the final change are seen. Frame 1 flips it, the 32 ms wait takes frames 2 and 3,
            // and frame 4 sets the end value.
            const node = { visible };
            const a = new ActionDelayVisible(32, node, visible, log.mark('done'));
            expect(watch(a, node, 6)).toEqual(expected);
            expect(log.take()).toEqual(['4:done']);
        });

        // At half scale the frames are the same as at scale 1, so the 32 ms wait still takes two
        // frames.
        it('lets only the wait ignore the time scale', () => {
            ActionInterval.timeScale = 0.5;
            const node = { visible: true };
            const a = new ActionDelayVisible(32, node, true);
            a.ignoreTimeScale = true;
            expect(watch(a, node, 6)).toEqual(['1:false', '4:true']);
        });
    });

    describe('ActionRemoveSelf', () => {
        it.each<[string, boolean, boolean]>([
            ['and destroys it', true, true],
            ['and keeps it when told not to destroy', false, false],
        ])('takes the node off its parent on the first frame %s', (_label, destroy, destroyed) => {
            const parent = new Node();
            const child = parent.addChild(new Node());
            new ActionRemoveSelf(child, destroy).run();
            // Running the action only schedules the removal; the node keeps its parent until the
            // clock steps.
            expect(child.parent).toBe(parent);
            engine.clock.step(16);
            expect(child.parent).toBeNull();
            expect(child.destroyed).toBe(destroyed);
        });
    });
});
