import type { FileKind, FileSource } from './FileSource';

/** A file source for tests that answers only when told: `answer` lands a read, as a picture of `size` or with an error. */
export class HeldFileSource implements FileSource {
    readonly waiting: Array<{ address: string; kind: FileKind; done: (error: string | null, data?: unknown) => void }> = [];
    /** Every address asked for, in order, repeats included. */
    readonly asked: string[] = [];

    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        this.asked.push(address);
        this.waiting.push({ address, kind, done });
    }

    /** Answers the read of `address`: a 10 x 10 picture (or the text), or the error given. */
    answer(address: string, error: string | null = null, data: unknown = { width: 10, height: 10, source: null }): void {
        const i = this.waiting.findIndex((w) => w.address === address);
        if (i < 0) throw new Error(`HeldFileSource: "${address}" was not asked for`);
        const [w] = this.waiting.splice(i, 1);
        if (error !== null) w.done(error);
        else w.done(null, data);
    }
}
