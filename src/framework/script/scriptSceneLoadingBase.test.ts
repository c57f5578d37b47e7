/*
 * Drives a loading scene's step queue by hand: each test queues steps, calls startLoad, then
 * answers file requests one at a time and checks what the script reported in between. A recording
 * subclass collects progress, completions and errors, while spies silence the console and keep its
 * errors for inspection. The expectations right after an answer rely on the chain moving on within
 * that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { Scene } from '../../engine/display/Scene';
import { HandFileSource } from '../loading/loadingTestKit';
import type { Label } from '../../engine/display/Label';
import { MISSING_FILES_LABEL, ScriptSceneLoadingBase } from './scriptSceneLoadingBase';

class Loading extends ScriptSceneLoadingBase {
    progress: number[] = [];
    completed = 0;
    errors: unknown[] = [];
    override onProgress(p: number): void {
        this.progress.push(p);
    }
    override onComplete(): void {
        this.completed++;
    }
    /**
     * The base method must still run, since it writes the console line that the custom step test
     * matches.
     */
    override onError(e: unknown): void {
        super.onError(e);
        this.errors.push(e);
    }
}

let source: HandFileSource;
let consoleError: ReturnType<typeof vi.spyOn>;

/**
 * The script is attached before the scene joins the stage, and is returned so that the push calls
 * can be chained on it.
 */
function loadingScene(): Loading {
    const scene = new Scene();
    const script = scene.addComponentInstance(new Loading());
    engine.stage.addChild(scene);
    return script;
}

const last = (list: number[]) => list[list.length - 1];

// Each test gets a new engine and file source, so no request is carried over. The error spy is
// cleared because spying again on a method already spied on keeps its earlier calls, which would
// upset the call counts below.
beforeEach(() => {
    source = new HandFileSource();
    initEngine({ fileSource: source });
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    consoleError.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ScriptSceneLoadingBase', () => {
    it('sums the weights 0.05, 0.1 and 0.2 to 0.05 after the first step, 0.25 halfway through the third and 0.35 at the end', () => {
        const s = loadingScene()
            .pushResourceListToLoad(0.05, ['res/a.json'])
            .pushResourceListToLoad(0.1, ['res/b.json'])
            .pushResourceListToLoad(0.2, ['res/c.json', 'res/d.json']);
        s.startLoad();
        source.answer('res/a.json');
        expect(last(s.progress)).toBeCloseTo(0.05);
        source.answer('res/b.json');
        source.answer('res/c.json');
        // Two finished steps give 0.05 + 0.1, and one of two files gives half of 0.2, so 0.15 +
        // 0.1 = 0.25.
        expect(last(s.progress)).toBeCloseTo(0.25);
        expect(s.completed).toBe(0);
        source.answer('res/d.json');
        // Weights are not scaled up to 1: the chain completes with progress at 0.35.
        expect(last(s.progress)).toBeCloseTo(0.35);
        expect(s.completed).toBe(1);
    });

    // The first call moves the index from -1 to 0, which is already the queue's length, so
    // onComplete runs at once. The second finds the index no longer -1 and returns with a warning.
    it('completes an empty queue before startLoad returns, and ignores a second start', () => {
        const s = loadingScene();
        s.startLoad();
        s.startLoad();
        expect([s.completed, s.progress.length]).toEqual([1, 0]);
    });

    // In floating point 0.7 + 0.2 + 0.1 gives 0.9999999999999999, which must be lifted to 1. With
    // 0.8 and 0.5, the second list's first file gives 0.8 + 0.25 = 1.05, capped to 1, and its
    // second file would report 1 again, which must be dropped.
    it.each([
        { name: 'weights whose float sum falls short of 1', weights: [0.7, 0.2, 0.1] },
        { name: 'weights adding up past 1', weights: [0.8, 0.5] },
    ])('reports only growing progress, capped so that it reaches 1 exactly once: $name', ({ weights }) => {
        const s = loadingScene();
        weights.forEach((w, i) => {
            s.pushResourceListToLoad(w, [`res/f${i}a.json`, `res/f${i}b.json`]);
            // A step of weight 0 after each list adds nothing, so any report from it would repeat
            // the current progress and must not get through. It completes inside its handler,
            // which starts the next list before that list's files are answered.
            s.pushCustomHandler(new Handler(null, (done: Handler) => done.run()));
        });
        s.startLoad();
        weights.forEach((_w, i) => {
            source.answer(`res/f${i}a.json`);
            source.answer(`res/f${i}b.json`);
        });
        for (let i = 1; i < s.progress.length; i++) expect(s.progress[i]).toBeGreaterThan(s.progress[i - 1]);
        expect(s.progress.filter((p) => p === 1)).toHaveLength(1);
        expect(last(s.progress)).toBe(1);
        expect(s.completed).toBe(1);
    });

    it('goes on past missing files to the end, counting them on the scene and naming every one in one console error', () => {
        const s = loadingScene()
            .pushResourceListToLoad(0.3, ['res/a.json', 'res/lost.json'])
            .pushResourceListToCreate(0.3, ['res/gone.json'])
            .pushResourceListToLoad(0.4, ['res/c.json']);
        s.startLoad();
        source.answer('res/a.json');
        source.answer('res/lost.json', 'not found');
        // Read afresh at each check, because the label is created only when the first step with a
        // missing file finishes.
        const count = () => (s.owner.getChildByName(MISSING_FILES_LABEL) as Label | null)?.text;
        expect(count()).toBe('missing files: 1');
        // The step earns its full weight of 0.3 although one of its two files failed.
        expect(last(s.progress)).toBeCloseTo(0.3);
        source.answer('res/gone.json', 'not found');
        expect(count()).toBe('missing files: 2');
        // Missing files are named only when the chain ends, so the console is still quiet with one
        // step left.
        expect(consoleError).not.toHaveBeenCalled();
        source.answer('res/c.json');
        expect([s.completed, last(s.progress), s.errors.length]).toEqual([1, 1, 0]);
        expect(s.missingFiles.map((f) => f.url)).toEqual(['res/lost.json', 'res/gone.json']);
        expect(consoleError).toHaveBeenCalledTimes(1);
        // The message puts each file on its own line: [^]* crosses line breaks, while the dot does
        // not, so the reason has to stand on the same line as lost.json.
        expect(String(consoleError.mock.calls[0][0])).toMatch(/2 files missing[^]*res\/lost\.json \(.*not found.*\)[^]*res\/gone\.json/);
    });

    it('says nothing and shows no count when every file is in', () => {
        const s = loadingScene().pushResourceListToLoad(1, ['res/a.json']);
        s.startLoad();
        source.answer('res/a.json');
        expect([s.completed, s.missingFiles.length]).toEqual([1, 0]);
        expect(s.owner.getChildByName(MISSING_FILES_LABEL)).toBeNull();
        expect(consoleError).not.toHaveBeenCalled();
    });

    // Reporting an error only logs it and leaves the index where it is; the done handler alone
    // moves the queue on.
    it.each([
        { completesToo: false, reachesNext: false },
        { completesToo: true, reachesNext: true },
    ])('a custom step reporting an error goes on only when it also completes ($completesToo)', ({ completesToo, reachesNext }) => {
        const s = loadingScene()
            .pushCustomHandler(new Handler(null, (done: Handler, fail: Handler) => {
                fail.runWith(['table broken']);
                if (completesToo) done.run();
            }))
            .pushResourceListToLoad(1, ['res/next.json']);
        s.startLoad();
        expect(s.errors).toEqual(['table broken']);
        // No file is answered here: being asked for is enough to show that the second step
        // started.
        expect(source.asked.includes('res/next.json')).toBe(reachesNext);
        // The step's description and the error are separate console arguments, so they are joined
        // before matching.
        const logged = consoleError.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
        expect(logged).toMatch(/step 1 of 2 \(run .*\) failed.*table broken/);
    });

    it('queues the string values of a record, in field order', () => {
        const s = loadingScene().pushResourceObjectsToLoad(1, { bg: 'res/bg.json', count: 3, logo: 'res/logo.json' }, 'json');
        s.startLoad();
        // The number under count is dropped, and both paths are requested as soon as the step
        // starts.
        expect(source.asked).toEqual(['res/bg.json', 'res/logo.json']);
    });
});
