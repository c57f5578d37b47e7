/*
 * Drives whole packs through ZipOpenAction against the simulated host and checks what the client's
 * handlers receive. A test installs a host, attaches recording handlers, calls `start`, then
 * answers downloads and modals by hand and moves the engine's clock itself, so no real time
 * passes. The setup builds a new pack for each test, and the manifest takes its md5 from that
 * pack. Further groups cover the update check, the clean-up of stale cache files and hosts that
 * have no file cache.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import FileListManagerInst from './FileListManager';
import { CACHE_DIR, installDesktop, installSimHost, makePack, uninstallHost, type SimHost } from './packTestKit';
import ZipOpenAction from './ZipOpenAction';
import ZipUpdateCheck from './ZipUpdateCheck';
import { md5Hex } from './packMd5';

/**
 * What one action reported, in order; the pack index that comes with each report is dropped.
 */
interface Reports {
    progress: number[];
    downloaded: boolean[];
    done: boolean[];
}

/**
 * Call it before `start`, which on a host without downloads reports before it returns. The
 * handlers are made with `false` as last argument so that they survive repeated calls.
 */
function drive(action: ZipOpenAction): Reports {
    const r: Reports = { progress: [], downloaded: [], done: [] };
    action.downloadProgressHandler = new Handler(null, (_i: number, f: number) => r.progress.push(f), null, false);
    action.downloadCompleteHandler = new Handler(null, (_i: number, ok: boolean) => r.downloaded.push(ok), null, false);
    action.decompressCompleteHandler = new Handler(null, (_i: number, ok: boolean) => r.done.push(ok), null, false);
    return r;
}

const packFiles = ['res/game/imgA.png', 'res/dialog/imgB.png'];
let pack: ReturnType<typeof makePack>;
/**
 * A function, not a constant: `pack` is assigned in `beforeEach`, so its md5 can be read only once
 * a test is running.
 */
const manifest = () => ({ resHost: 'https://cdn.test/res', zipUrl: 'https://cdn.test/zip/', zipMd5: [pack.md5] });

// Outer hooks run before nested ones, so `pack` exists when the host group below calls
// `manifest()`.
beforeEach(() => {
    initEngine();
    pack = makePack(0, packFiles);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
    uninstallHost();
    vi.restoreAllMocks();
});

describe('update check', () => {
    // Columns: case, manifest, pack index, stored md5, expected answer. A null stored md5 writes
    // nothing, whereas '' is written as `abandonMd5` does; both must ask for the pack.
    it.each([
        ['no resource host', { zipMd5: ['a'] }, 0, null, false],
        ['an index past the md5 list', { resHost: 'h', zipMd5: ['a'] }, 1, null, false],
        ['nothing stored yet', { resHost: 'h', zipMd5: ['a'] }, 0, null, true],
        ['an abandoned md5', { resHost: 'h', zipMd5: ['a'] }, 0, '', true],
        ['the same md5', { resHost: 'h', zipMd5: ['a'] }, 0, 'a', false],
        ['another md5', { resHost: 'h', zipMd5: ['a'] }, 0, 'b', true],
    ])('%s', (_case, cfg, index, stored, want) => {
        installDesktop(cfg);
        if (stored !== null) engine.storage.setItem('zipVersion' + index, stored);
        expect(new ZipUpdateCheck(index).needUpdate()).toBe(want);
    });
});

describe('a pack on a host with a file cache', () => {
    let host: SimHost;
    beforeEach(() => {
        host = installSimHost(0, manifest());
    });

    it('downloads, checks, unzips into the cache, merges its list and stores its md5', () => {
        // The cache already holds 5, and the pack adds 2 × 10, hence the 25 expected below.
        engine.mini!.fileCache.fileList = { 'res/old.png': { md5: 'x', readyUrl: 'res/old.png', size: 5 }, fileUsedSize: 5 };
        const action = new ZipOpenAction(0);
        const r = drive(action);
        expect(action.start()).toBe(true);
        expect(host.downloads[0].url).toBe('https://cdn.test/zip/0.zip');
        host.answerDownload(pack.bytes);
        expect(r.progress.at(-1)).toBe(1);
        expect(r.downloaded).toEqual([true]);
        expect(r.done).toEqual([true]);
        const list = engine.mini!.fileCache.fileList;
        expect(Object.keys(list).sort()).toEqual(['fileUsedSize', 'res/dialog/imgB.png', 'res/game/imgA.png', 'res/old.png']);
        expect(list.fileUsedSize).toBe(25);
        // The list written to disk must match the one in memory.
        expect(JSON.parse(String(host.files.get(CACHE_DIR + '/filelist.json')))).toEqual(list);
        expect(engine.storage.getItem('zipVersion0')).toBe(pack.md5);
        expect(FileListManagerInst.checkFileInFileList('res/game/imgA.png', 0)).toBe(true);
        expect(FileListManagerInst.checkFileInFileList('res/hall/imgC.png', 0)).toBe(false);
    });

    it('takes a download whose md5 is not the manifest\'s as failed: retried, never unzipped', () => {
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        // A valid archive, but its md5 is not the one in the manifest. The single open download
        // afterwards is the retry, started inside this answer.
        host.answerDownload(makePack(0, ['res/game/other.png']).bytes);
        expect([host.unzipped.length, host.downloads.length, r.done.length]).toEqual([0, 1, 0]);
        host.answerDownload(pack.bytes);
        expect([host.unzipped.length, r.done]).toEqual([1, [true]]);
    });

    it('refuses an archive with an entry outside the cache folder and fetches it again', () => {
        for (const name of ['../evil.txt', '/etc/evil', 'a\\..\\evil']) {
            const bad = zipSync({ 'plexafiles_0.txt': strToU8('{}'), [name]: strToU8('x') });
            // The manifest carries the bad archive's own md5, so the md5 check passes and the
            // refusal has to come from looking at the entry names.
            host = installSimHost(0, { ...manifest(), zipMd5: [md5Hex(bad)] });
            const action = new ZipOpenAction(0);
            const r = drive(action);
            action.start();
            host.answerDownload(bad);
            expect(host.unzipped, name).toEqual([]);
            expect(r.done, name).toEqual([]);
            expect(host.downloads, name).toHaveLength(1);
            // Ends this action before the next round installs another host.
            action.onExit();
        }
    });

    it('retries an unzip the host refuses every 500 ms', () => {
        // Attempts fall at 0, 500 and 1000 ms, and the first two fail. At 499 ms nothing is done;
        // advancing 600 more reaches 1099 ms, past the third.
        host.unzipFailures = 2;
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        host.answerDownload(pack.bytes);
        engine.clock.advance(499);
        expect(r.done).toEqual([]);
        engine.clock.advance(600);
        expect(r.done).toEqual([true]);
    });

    it('goes on with the list in memory after the fifth failed cache-list write', () => {
        host.writeFailures = 5;
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        host.answerDownload(pack.bytes);
        expect(r.done).toEqual([true]);
        // The host would accept a sixth write, so the absent file shows that there was none.
        expect(host.files.has(CACHE_DIR + '/filelist.json')).toBe(false);
        expect(engine.mini!.fileCache.fileList['res/game/imgA.png']).toBeDefined();
        expect(console.error).toHaveBeenCalledWith(expect.stringContaining('5 attempts'));
    });

    it('reports progress below 1 and never lower within an attempt, then 1 on success', () => {
        host.progressUpdates = false;
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        // The estimate is t / (t + 10), so 90 s gives 90 / 100 = 0.9.
        engine.clock.advance(90000);
        expect(r.progress.length).toBeGreaterThan(100);
        expect(Math.max(...r.progress)).toBeLessThan(1);
        expect(r.progress.every((p, i) => i === 0 || p >= r.progress[i - 1])).toBe(true);
        expect(r.progress.at(-1)).toBeCloseTo(0.9, 2);
        host.answerDownload(pack.bytes);
        expect(r.progress.at(-1)).toBe(1);
    });

    it('asks the user at the fourth failure in a row, then not again within 5 s', () => {
        const action = new ZipOpenAction(0);
        drive(action);
        action.start();
        // The first three failures raise the retry count to 3 and each starts a new download; the
        // fourth finds the count at 3 and asks instead, which leaves no download open until the
        // user confirms.
        for (let i = 0; i < 4; i++) host.answerDownload(null);
        expect(host.modals).toHaveLength(1);
        expect(host.modals[0].content).toBe('游戏资源包下载失败，是否重试？');
        expect(host.downloads).toHaveLength(0);
        engine.clock.advance(1000);
        host.modals[0].success?.({ confirm: true });
        for (let i = 0; i < 4; i++) host.answerDownload(null);
        // within 5 s of the last alert: the failures go on being retried at once
        expect(host.modals).toHaveLength(1);
        expect(host.downloads).toHaveLength(1);
        // Now 6000 ms after the first alert. The retry count was not reset while the alert was
        // held back, so a single failure is enough to ask again.
        engine.clock.advance(5000);
        host.answerDownload(null);
        expect(host.modals).toHaveLength(2);
    });

    it('with alerts off retries without end and never asks', () => {
        const action = new ZipOpenAction(0);
        drive(action);
        action.enableAlert = false;
        action.start();
        // Each answer removes one download and its retry adds one, so exactly one stays open.
        for (let i = 0; i < 20; i++) host.answerDownload(null, 404);
        expect([host.modals.length, host.downloads.length]).toEqual([0, 1]);
    });

    it('reports a pack already in the cache one late call after start, or at resume when auto-decompress is off', () => {
        engine.storage.setItem('zipVersion0', pack.md5);
        const on = new ZipOpenAction(0);
        const r = drive(on);
        expect(on.start()).toBe(false);
        expect(r.done).toEqual([]);
        engine.clock.step();
        expect(r.done).toEqual([true]);
        const off = new ZipOpenAction(0);
        const q = drive(off);
        // With auto-decompress off, `start` schedules no report; `resume` then reports at once,
        // because no update was needed.
        off.autoDecompress = false;
        off.start();
        engine.clock.step();
        expect(q.done).toEqual([]);
        expect(off.resume()).toBe(true);
        expect(q.done).toEqual([true]);
    });

    it('after onExit reports nothing more', () => {
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        action.onExit();
        // The host still answers after the exit; ZipDownload drops the answer because it was
        // stopped.
        host.answerDownload(pack.bytes);
        expect(r).toEqual({ progress: [], downloaded: [], done: [] });
    });
});

describe('clean-up at start', () => {
    it('deletes a stale pack\'s cache files by their md5 names only, and drops their entries', () => {
        const host = installSimHost(0, manifest());
        // The `md5` here is a path, not an md5 name. Joined to the cache folder it would lead out
        // of it, so it must not show up among the deletions.
        const list = { ...pack.list, 'res/game/evil.png': { md5: '../../save', readyUrl: 'res/game/evil.png', size: 10 } };
        host.files.set(CACHE_DIR + '/plexafiles_0.txt', JSON.stringify(list));
        engine.mini!.fileCache.fileList = { ...pack.list, fileUsedSize: 20 };
        // Differs from the manifest's md5, which makes pack 0 stale.
        engine.storage.setItem('zipVersion0', 'older');
        const done = vi.fn();
        FileListManagerInst.tryCleanOldFiles([0, 1], new Handler(null, done));
        expect(done).toHaveBeenCalledTimes(1);
        // The host holds neither file, so each unlink answers with `fail`; the requests are
        // recorded and the entries dropped all the same.
        expect(host.deleted.sort()).toEqual(packFiles.map((f) => CACHE_DIR + '/' + (pack.list[f] as { md5: string }).md5).sort());
        expect(engine.mini!.fileCache.fileList).toEqual({ fileUsedSize: 0 });
        // pack 1 has no list in the cache: its md5 is abandoned, so it is fetched when due
        expect(engine.storage.getItem('zipVersion1')).toBe('');
    });
});

describe('hosts without a file cache', () => {
    it.each([
        ['desktop browser', () => installDesktop(manifest())],
        ['quick-game store', () => void installSimHost(5, manifest())],
    ])('%s: start fetches nothing, reports progress 1 and the download at once, then success one late call later', (_name, install) => {
        install();
        const action = new ZipOpenAction(0);
        const r = drive(action);
        action.start();
        // Progress 1 arrives twice: once for the download that is skipped and once from
        // `onZipDownloadComplete`, which reports 1 before the completion.
        expect([r.progress, r.downloaded, r.done]).toEqual([[1, 1], [true], []]);
        engine.clock.step();
        expect(r.done).toEqual([true]);
    });

    it('pack membership comes from the path fragments, matched anywhere in the address', () => {
        // No manifest and no cache here, so the answers can rest on neither.
        installDesktop(null);
        expect(FileListManagerInst.checkFileInFileList('res/res_3d/PlexaScene_sceneBall/Conventional/sceneBall.lh', 0)).toBe(true);
        expect(FileListManagerInst.checkFileInFileList('https://cdn/x/res/hall/imgBg0.jpg', 1)).toBe(true);
        expect(FileListManagerInst.checkFileInFileList('res/hall/imgBg0.jpg', 0)).toBe(false);
    });
});
