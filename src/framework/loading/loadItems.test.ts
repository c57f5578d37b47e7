/*
 * Drives single loading steps by hand and records what they report to their owner: weighted
 * progress, completion and errors. `wire` plays the owner, and `HandFileSource` plays the files,
 * so a case decides when each file arrives or fails and can look at the step in between. Steps
 * without files or work must finish inside `startLoad`, while the others wait for an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { LoadItemBase } from './loadItemBase';
import { LoadItemCreateUrls } from './loadItemCreateUrls';
import { LoadItemCustom } from './loadItemCustom';
import { LoadItemLoadUrls } from './loadItemLoadUrls';
import { HandFileSource } from './loadingTestKit';

/**
 * `progress` holds weighted values as the owner gets them, not the loader's fractions.
 */
interface Reports {
    progress: number[];
    completed: number;
    errors: unknown[];
}

/**
 * The returned record is live: the handlers keep writing to it, so a case can compare it again
 * after each later event.
 */
function wire(item: LoadItemBase, weight: number): Reports {
    const r: Reports = { progress: [], completed: 0, errors: [] };
    item.percent = weight;
    item.progressHandler = new Handler(null, (v: number) => r.progress.push(v));
    item.completeHandler = new Handler(null, () => r.completed++);
    item.errorHandler = new Handler(null, (e: unknown) => r.errors.push(e));
    return r;
}

let source: HandFileSource;

beforeEach(() => {
    // The source has to exist before `initEngine` takes it, and a new one for each case keeps
    // earlier requests out of `asked`.
    source = new HandFileSource();
    initEngine({ fileSource: source });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('LoadItemBase progress', () => {
    it('weights the highest fraction so far, caps it at 1 and never reports less', () => {
        const item = new LoadItemBase();
        const r = wire(item, 0.2);
        for (const f of [0.5, 0.25, 1.7, Number.NaN]) item.onProgress(f);
        // With weight 0.2, 0.5 gives 0.1; 0.25 is lower, so 0.1 is repeated; 1.7 is capped at 1
        // and gives 0.2; NaN counts as 0 and leaves 0.2.
        expect(r.progress).toEqual([0.1, 0.1, 0.2, 0.2]);
    });

    it('reports its full weight before completing, and completes only once', () => {
        const item = new LoadItemBase();
        const r = wire(item, 0.3);
        item.onProgress(0.5);
        item.onComplete();
        item.onComplete();
        expect(r.progress).toEqual([0.15, 0.3]);
        expect(r.completed).toBe(1);
        expect(item.completed).toBe(true);
    });
});

describe('LoadItemLoadUrls and LoadItemCreateUrls', () => {
    it.each([
        ['load', () => new LoadItemLoadUrls()],
        ['create', () => new LoadItemCreateUrls()],
    ])('%s: a step without paths completes before startLoad returns and adds its whole weight', (_kind, make) => {
        const item = make();
        const r = wire(item, 0.1);
        item.urlGetHandler = new Handler(null, () => []);
        item.startLoad();
        expect(r).toEqual({ progress: [0.1], completed: 1, errors: [] });
    });

    it('takes its list from the getter when it starts, and completes once every file is in', () => {
        const item = new LoadItemLoadUrls();
        const r = wire(item, 0.4);
        let list: string[] = [];
        item.urlGetHandler = new Handler(null, () => list);
        // The list is replaced after the getter was set, so the two paths are seen only if the
        // getter runs inside `startLoad`.
        list = ['res/a.json', 'res/b.json'];
        item.startLoad();
        expect(source.asked).toEqual(['res/a.json', 'res/b.json']);
        source.answer('res/a.json');
        // One file of two is a fraction of 0.5, times the weight 0.4.
        expect(r.progress).toEqual([0.2]);
        expect(r.completed).toBe(0);
        source.answer('res/b.json');
        expect(r.completed).toBe(1);
        expect(r.progress[r.progress.length - 1]).toBe(0.4);
    });

    it.each([
        ['load', () => new LoadItemLoadUrls()],
        ['create', () => new LoadItemCreateUrls()],
    ])('%s: a file that fails does not hold the step up: it completes with its whole weight and names the file', (_kind, make) => {
        const item = make();
        const r = wire(item, 0.4);
        // The repeated path is deliberate: the step counts distinct paths, so the failed file must
        // be named once.
        item.urls = ['res/a.json', 'res/missing.json', 'res/missing.json'];
        item.startLoad();
        source.answer('res/a.json');
        source.answer('res/missing.json', 'not found');
        expect(r).toMatchObject({ completed: 1, errors: [] });
        // One of two distinct files failed, so `onProgress` takes 1/2 off the loader's fraction
        // and even a full 1 reports only 0.2. The closing 0.4 comes from `onComplete`.
        expect(r.progress[r.progress.length - 1]).toBe(0.4);
        expect(item.missingFiles).toEqual([{ url: 'res/missing.json', error: expect.stringContaining('not found') }]);
    });
});

describe('LoadItemCustom', () => {
    it('without work completes at once and moves the progress by its weight of 0', () => {
        const item = new LoadItemCustom();
        const r = wire(item, 0);
        item.startLoad();
        expect(r).toEqual({ progress: [0], completed: 1, errors: [] });
    });

    it('hands its work a completion and an error handler, both reusable', () => {
        const item = new LoadItemCustom();
        const r = wire(item, 0);
        let got: Handler[] = [];
        item.cutsomHandler = new Handler(null, (complete: Handler, error: Handler) => (got = [complete, error]));
        item.startLoad();
        expect(r.completed).toBe(0);
        // An error does not finish the step. Each handler is run twice to show that it survives
        // its first run; the second completion is then dropped by the step's own guard, so
        // `completed` stays 1.
        got[1].runWith(['bad table']);
        got[1].runWith(['worse']);
        got[0].run();
        got[0].run();
        expect(r).toEqual({ progress: [0], completed: 1, errors: ['bad table', 'worse'] });
    });
});
