/*
 * Runs both dialog functions against hosts with `wx.showModal`, with only the window's dialogs,
 * and with none. The functions look up their globals at call time, so each test stubs what it
 * needs before calling them. The stubbed modal merely stores its options; a test closes the dialog
 * by calling `success`, which separates opening from closing. Callback runs are kept as argument
 * lists, so a run without a value, `[]`, differs from one with false, `[false]`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../engine/Handler';
import { Alert, AlertWithCancel } from './Alert';

interface Modal {
    content: string;
    showCancel: boolean;
    confirmText?: string;
    cancelText?: string;
    success?: (res: { confirm?: boolean; cancel?: boolean }) => void;
}

/** A host whose modal dialog keeps its options until the test closes it. */
function stubHostModal(): Modal[] {
    const shown: Modal[] = [];
    vi.stubGlobal('wx', { showModal: (o: Modal) => shown.push(o) });
    return shown;
}

function recorder(): { calls: unknown[][]; handler: Handler } {
    const calls: unknown[][] = [];
    return { calls, handler: new Handler(null, (...args: unknown[]) => calls.push(args)) };
}

// Without this a `wx` stub left by one test would send the later window-dialog tests down the
// modal branch, and `console.warn` would stay silenced.
afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
});

describe('Alert', () => {
    it('uses the host modal without a cancel button and runs the callback only once the host reports it closed', () => {
        const shown = stubHostModal();
        const alert = vi.fn();
        vi.stubGlobal('alert', alert);
        const cb = recorder();
        Alert({ content: '网络错误', confirmText: '重试', callback: cb.handler });
        expect(shown).toHaveLength(1);
        expect(shown[0]).toMatchObject({ content: '网络错误', confirmText: '重试', showCancel: false });
        expect(alert).not.toHaveBeenCalled();
        expect(cb.calls).toEqual([]);
        shown[0].success?.({ confirm: true });
        expect(cb.calls).toEqual([[]]);
    });

    it('falls back to the window alert when the host has no modal dialog, then runs the callback', () => {
        // `wx` exists here but lacks `showModal`: the fallback hangs on the function, not on the
        // object.
        vi.stubGlobal('wx', {});
        const order: string[] = [];
        vi.stubGlobal('alert', (m: string) => order.push('alert ' + m));
        Alert({ content: 'hi', callback: new Handler(null, () => order.push('callback')) });
        expect(order).toEqual(['alert hi', 'callback']);
    });

    it('without a callback only shows the message', () => {
        const shown = stubHostModal();
        Alert({ content: 'x' });
        expect(() => shown[0].success?.({ confirm: true })).not.toThrow();
    });

    // Nothing is stubbed as a dialog, so this needs a test environment without a global `alert`,
    // such as plain Node; otherwise the alert branch would run and no warning appear.
    it('with no dialog at all writes the message to the console and still goes on', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const cb = recorder();
        Alert({ content: 'lost pack', callback: cb.handler });
        expect(warn.mock.calls[0][0]).toContain('lost pack');
        expect(cb.calls).toEqual([[]]);
    });
});

describe('AlertWithCancel', () => {
    it.each([
        ['confirmed', { confirm: true }, true],
        ['cancelled', { cancel: true }, false],
        ['closed without either button', {}, undefined],
    ])('host modal %s gives the callback %s', (_name, res, choice) => {
        const shown = stubHostModal();
        const cb = recorder();
        AlertWithCancel({ content: 'retry?', confirmText: 'yes', cancelText: 'no', callback: cb.handler });
        expect(shown[0]).toMatchObject({ showCancel: true, confirmText: 'yes', cancelText: 'no' });
        shown[0].success?.(res);
        // The third row expects one run with no argument, `[[]]`; `[[undefined]]` would fail, as
        // the array lengths differ.
        expect(cb.calls).toEqual([choice === undefined ? [] : [choice]]);
    });

    it.each([
        [true, true],
        [false, false],
    ])('window confirm answering %s gives %s at once', (answer, choice) => {
        // `confirm` answers synchronously, so the choice is recorded before `AlertWithCancel`
        // returns.
        const confirm = vi.fn(() => answer);
        vi.stubGlobal('confirm', confirm);
        const cb = recorder();
        AlertWithCancel({ content: 'retry?', callback: cb.handler });
        expect(confirm).toHaveBeenCalledWith('retry?');
        expect(cb.calls).toEqual([[choice]]);
    });
});
