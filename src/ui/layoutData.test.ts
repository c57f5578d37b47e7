/*
 * Checks that layout descriptions are shared objects filled in place, and that the start callback
 * waits for the file. The reader is passed in as a stub, so no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { layoutDesc, whenLayoutsLoaded } from './layoutData';

describe('layout descriptions read from the build\'s file', () => {
    it('gives each layout one object, filled from the file before the game starts', async () => {
        // Taken before the read, as a layout class does at its definition; filling must change
        // this very object, not replace it.
        const held = layoutDesc('dialog/testUI');
        expect(layoutDesc('dialog/testUI')).toBe(held);
        let started = 0;
        const read = vi.fn(async () => ({ 'dialog/testUI': { type: 'Dialog', compId: 2, props: { width: 10 } } }));
        whenLayoutsLoaded(() => {
            started++;
            // what a layout class took at its definition is complete once the game starts
            expect(held).toEqual({ type: 'Dialog', compId: 2, props: { width: 10 } });
        }, 'res/layouts.json', read);
        // Even a reader that resolves at once continues in a later microtask, so nothing has
        // started yet.
        expect(started).toBe(0);
        await vi.waitFor(() => expect(started).toBe(1));
        expect(read).toHaveBeenCalledWith('res/layouts.json');
    });

    it('starts at once without a file, and never on a file that cannot be read, saying so', async () => {
        let started = 0;
        // An explicit null means there is no file and starts synchronously; leaving the argument
        // out would use `layoutsFile()` instead.
        whenLayoutsLoaded(() => started++, null);
        expect(started).toBe(1);
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        whenLayoutsLoaded(() => started++, 'res/layouts.json', () => Promise.reject(new Error('HTTP 404')));
        await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('"res/layouts.json" cannot be read (HTTP 404)')));
        // Still 1 from the first call: the failed read has been reported by now and added no
        // start.
        expect(started).toBe(1);
        error.mockRestore();
    });
});
