import { engine } from '../../engine/Engine';
import type { FileKind, FileSource } from '../../engine/loader/FileSource';

/** A file source for tests that answers each file only when the test says so. */
export class HandFileSource implements FileSource {
    /** Addresses asked for, in order. */
    readonly asked: string[] = [];
    private _waiting = new Map<string, (error: string | null, data?: unknown) => void>();

    read(address: string, _kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        this.asked.push(address);
        this._waiting.set(address, done);
    }

    /** Answers one file (with an error text, or an empty JSON record) and runs the frame that takes it in. */
    answer(address: string, error: string | null = null): void {
        const done = this._waiting.get(address);
        if (!done) throw new Error(`HandFileSource: nobody asked for ${address}`);
        this._waiting.delete(address);
        done(error, error ? undefined : '{}');
        engine.clock.step();
    }
}
