/*
 * Tests the per-key score queue with an action whose sends stay open until a test calls
 * `submitSuccess` or `submitFail` on it. Every send lands in one static list, which the tests read
 * for order, score and action identity. Retry delays are measured by stepping the engine clock by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SubmitAction } from './SubmitAction';
import { SubmitActionManager } from './SubmitActionManager';
import { showDebugLines } from '../../engine/logTestKit';

/** An action whose sends are kept for the test to end. */
class ManualAction extends SubmitAction {
    static sent: Array<{ key: string; score: number; action: ManualAction }> = [];
    override doSubmit(): void {
        // The score is copied at send time, because the same action object is reset and sent again
        // later.
        ManualAction.sent.push({ key: this.key, score: this.score, action: this });
    }
}

describe('SubmitActionManager', () => {
    let mgr: SubmitActionManager;
    beforeEach(() => {
        initEngine();
        ManualAction.sent = [];
        mgr = new SubmitActionManager(ManualAction);
    });

    it('sends a score submitted again during a send once more, with the newest score, after the first ends', () => {
        mgr.submit('rank', 10, 0, 1, 1);
        mgr.submit('rank', 20, 0, 1, 1);
        mgr.submit('rank', 30, 0, 1, 1);
        expect(ManualAction.sent.map((s) => s.score)).toEqual([10]);
        ManualAction.sent[0].action.submitSuccess();
        expect(ManualAction.sent.map((s) => s.score)).toEqual([10, 30]);
        ManualAction.sent[1].action.submitSuccess();
        expect(mgr.getAction('rank')).toBeUndefined();
        mgr.submit('rank', 40, 0, 1, 1);
        // Success put the action back in the pool, so the next submission under a free key pops
        // that same object instead of building one.
        expect(ManualAction.sent[2].action).toBe(ManualAction.sent[0].action);
    });

    it('retries a failed send after 1, 2, 4 and 8 s, then gives up and frees the key', () => {
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        mgr.submit('k', 1, 0, 1, 1);
        const at: number[] = [];
        for (let i = 0; i < 5; i++) {
            const n = ManualAction.sent.length;
            ManualAction.sent[n - 1].action.submitFail();
            // Each failure is followed by at most 200 steps of 100 ms, 20 s in all, longer than
            // the 8 s wait. The fifth failure brings no new send, so `at` keeps four times: 1000,
            // 3000, 7000 and 15000.
            for (let t = 0; t < 200 && ManualAction.sent.length === n; t++) engine.clock.step(100);
            if (ManualAction.sent.length > n) at.push(engine.clock.now());
        }
        expect(at.map((t, i) => t - (i ? at[i - 1] : 0))).toEqual([1000, 2000, 4000, 8000]);
        expect(mgr.getAction('k')).toBeUndefined();
        vi.restoreAllMocks();
    });

    it('keeps the first action when a second is registered under a key in use', () => {
        showDebugLines();
        vi.spyOn(console, 'log').mockImplementation(() => {});
        const first = new ManualAction(), second = new ManualAction();
        mgr.addAction('k', first);
        mgr.addAction('k', second);
        expect(mgr.getAction('k')).toBe(first);
        expect(console.log).toHaveBeenCalledWith('action k is submitting');
        vi.restoreAllMocks();
    });
});
