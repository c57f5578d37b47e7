/*
 * Exercises the platform facade without a real host: a recording adapter stands behind it and a
 * small fake namespace answers its host, remote-config and version questions. Calls go in through
 * the facade and are checked by what reached the adapter, what was dispatched as events and what
 * was left in storage. Engine storage, the event manager and the debug settings are shared by the
 * whole run, so the hooks set them up and clear them around each test. The facade's own start-up
 * is never run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import type { Vexa } from '../../sdk/vexa';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { Platform } from './platform';
import { PlatformSettings } from './platformSettings';
import { vexaExtBase } from './vexaExtBase';
import type { CommitParams, vexaExtension } from './vexaExtension';

/** An adapter that writes down what the facade asks of it. */
class RecordingExt extends vexaExtBase {
    /**
     * Host calls in order; analytics are kept apart in sent, so neither list disturbs the other's
     * exact comparison.
     */
    calls: string[] = [];
    sent: Array<[string, CommitParams]> = [];
    /**
     * The once-per-run send is not overridden, so that test sees its events only because the
     * inherited method ends here.
     */
    override commit(name: string, params: CommitParams): void {
        this.sent.push([name, params]);
    }
    override addBanner(): void {
        this.calls.push('addBanner');
    }
    override removeBanner(): void {
        this.calls.push('removeBanner');
    }
    override setKeepScreenOn(): void {
        this.calls.push('keepScreenOn');
    }
    /**
     * Records the flag too, which shows that the facade passes its argument through.
     */
    override shakeShort(long = false): void {
        this.calls.push('shakeShort ' + long);
    }
    override shakeLong(): void {
        this.calls.push('shakeLong');
    }
}

/**
 * The adapter field is protected, so a subclass is needed to replace it. Doing so avoids init,
 * which would pick an adapter from the host kind.
 */
class TestPlatform extends Platform {
    use(ext: vexaExtension): this {
        this._extImpl = ext;
        return this;
    }
}

/** Just the namespace members the facade reads. */
function fakeNs(kind: number, version = '1.0.0', remote: Record<string, unknown> = {}): Vexa {
    // hostKind() reads system.runtimePlatform whenever system exists and env.kind only otherwise,
    // so both carry the same kind.
    return {
        env: { kind, nativeRuntime: kind === 4, mini: null, page: null },
        system: { runtimePlatform: kind, options: null },
        remoteConfig: { getItem: (key: string) => remote[key] },
        version: () => version,
    } as unknown as Vexa;
}

/**
 * Each call builds a new facade with its own unread guide mark and its own recorder, while storage
 * stays shared. Calling it again within a test therefore acts as an app restart.
 */
function facade(kind = 1, version?: string, remote?: Record<string, unknown>): { p: TestPlatform; ext: RecordingExt; ns: Vexa } {
    const ext = new RecordingExt();
    const ns = fakeNs(kind, version, remote);
    return { p: new TestPlatform(() => ns).use(ext), ext, ns };
}

/**
 * The listeners close over this one array, so it is emptied in place rather than replaced.
 */
const bus: unknown[] = [];
const onBus = (name: string) => (payload: unknown) => bus.push(`${name.replace('fw.strings.', '')} ${payload}`);
/**
 * Kept in a constant because the same function must be given to both addListener and
 * removeListener.
 */
const onBanner = onBus(strings.bannerShowHide);
const onBackground = onBus(strings.background);

beforeEach(() => {
    initEngine();
    bus.length = 0;
    EventManagerInst.addListener(strings.bannerShowHide, null, onBanner);
    EventManagerInst.addListener(strings.background, null, onBackground);
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
    EventManagerInst.removeListener(strings.bannerShowHide, null, onBanner);
    EventManagerInst.removeListener(strings.background, null, onBackground);
    // The setting is global, so a value left true would leak into later tests.
    PlatformSettings.debugServerDataReset = false;
    vi.restoreAllMocks();
});

describe('platform facade: the guide-step throttle', () => {
    const guide = (id: number) => ({ guide_id: id, guide_name: 'step ' + id });

    // Columns are the stored mark (null for none), the steps with their strict flag, and the ids
    // expected to go out. In the last row 4 passes after 2 because the limit is last + 2; 3 is
    // then below the mark and the second 4 equals it.
    it.each<[string, number | null, Array<[number, boolean]>, number[]]>([
        ['first run: step 1 passes', null, [[1, false]], [1]],
        ['first run: step 2 passes, skipping one', null, [[2, false]], [2]],
        ['first run: step 3 is too far ahead', null, [[3, false]], []],
        ['mark 3: strict 5 is dropped, plain 5 passes', 3, [[5, true], [5, false]], [5]],
        ['mark 3: 6 is too far, 3 again is old', 3, [[6, false], [3, false]], []],
        ['mark 4: strict 5 passes', 4, [[5, true]], [5]],
        ['steps go out once each, in rising order', 0, [[1, false], [1, false], [2, false], [4, false], [3, false], [4, false]], [1, 2, 4]],
    ])('%s', (_name, mark, steps, sent) => {
        // Must precede the first commit: the facade reads the mark once, on first use, and then
        // keeps its own copy.
        if (mark !== null) engine.storage.setItem('gt_guide', String(mark));
        const { p, ext } = facade();
        for (const [id, strict] of steps) p.commit('gt_guide', guide(id), strict);
        expect(ext.sent.map(([, params]) => (params as { guide_id: number }).guide_id)).toEqual(sent);
        // True of an empty list as well, so for rows that send nothing the check above does the
        // work.
        expect(ext.sent.every(([name]) => name === 'gt_guide')).toBe(true);
    });

    // The third facade reads 2 from storage, so it drops 2 and 1 and sends only 3.
    it('keeps the last step across a restart', () => {
        facade().p.commit('gt_guide', guide(1));
        facade().p.commit('gt_guide', guide(2));
        const { p, ext } = facade();
        p.commit('gt_guide', guide(2));
        p.commit('gt_guide', guide(1));
        p.commit('gt_guide', guide(3));
        expect(ext.sent.map(([, params]) => (params as { guide_id: number }).guide_id)).toEqual([3]);
        expect(engine.storage.getItem('gt_guide')).toBe('3');
    });

    it('drops a guide event without a usable step, and other names pass unthrottled', () => {
        const { p, ext } = facade();
        p.commit('gt_guide', null);
        // A numeric string is not converted; the step must already be a finite number.
        p.commit('gt_guide', { guide_id: '1' });
        p.commit('gt_shoptrade', { item: 3 });
        p.commit('gt_shoptrade', { item: 3 });
        expect(ext.sent).toEqual([['gt_shoptrade', { item: 3 }], ['gt_shoptrade', { item: 3 }]]);
    });

    it('sends a name once per run, and once more after the run is forgotten', () => {
        const { p, ext } = facade();
        // The first call's parameters win: n 0 goes out and n 1 is dropped.
        for (let i = 0; i < 2; i++) p.commitOnce('x1Shown', { n: i });
        p.forgetSentOnce();
        p.commitOnce('x1Shown', { n: 2 });
        p.commitOnce('x1Shown', { n: 3 });
        expect(ext.sent).toEqual([['x1Shown', { n: 0 }], ['x1Shown', { n: 2 }]]);
    });

    it.each([[''], [null], [undefined]])('sends nothing for the name %j, nor once', (name) => {
        const { p, ext } = facade();
        p.commit(name);
        p.commitOnce(name);
        expect(ext.sent).toEqual([]);
    });
});

describe('platform facade: banners', () => {
    // Repeated adds are not merged: the second reaches the adapter and is announced again.
    it('asks the adapter and announces every add and remove', () => {
        const { p, ext } = facade();
        p.addBanner();
        p.addBanner();
        expect(p.isBannerVisible()).toBe(true);
        p.removeBanner();
        expect(ext.calls).toEqual(['addBanner', 'addBanner', 'removeBanner']);
        expect(bus).toEqual(['bannerShowHide true', 'bannerShowHide true', 'bannerShowHide false']);
        expect(p.isBannerVisible()).toBe(false);
    });

    it('after disableBanner makes no host call and no event, and stays hidden', () => {
        const { p, ext } = facade();
        // The removal runs before the disabled flag is set, so one host call and one event go out
        // even though no banner was shown. Afterwards the flag stops all three calls below,
        // including the removal inside the second disableBanner.
        p.disableBanner();
        expect(ext.calls).toEqual(['removeBanner']);
        expect(bus).toEqual(['bannerShowHide false']);
        p.addBanner();
        p.removeBanner();
        p.disableBanner();
        expect(ext.calls).toEqual(['removeBanner']);
        expect(bus).toEqual(['bannerShowHide false']);
        expect(p.isBannerVisible()).toBe(false);
    });

    // Only kinds 0 and 2 consult the remote value, so kinds 4 and 1 give 0 despite the 24. A
    // numeric string counts; missing or malformed values fall back to 0.
    it.each<[number, Record<string, unknown>, number]>([
        [0, { banner_offset: 24 }, 24],
        [2, { banner_offset: '16' }, 16],
        [2, {}, 0],
        [0, { banner_offset: 'x; 9' }, 0],
        [0, { banner_offset: { top: 5 } }, 0],
        [4, { banner_offset: 24 }, 0],
        [1, { banner_offset: 24 }, 0],
    ])('on host kind %i with the remote %j the banner offset is %i', (kind, remote, offset) => {
        expect(facade(kind, '1.0.0', remote).p.getBannerBaseOffset()).toBe(offset);
    });
});

describe('platform facade: published version', () => {
    it.each<[number, string, unknown, boolean]>([
        [1, '1.0.0', undefined, false],
        [1, '1.0.0', '9.9.9', false],
        [3, '1.0.0', '0.0.1', true],
        [4, '1.0.0', '0.0.1', true],
        [5, '1.0.0', '0.0.1', true],
        [0, '1.0.5', '1.1.0', true],
        [0, '1.1.0', '1.1.0', true],
        [0, '1.2', '1.1.0', false],
        [0, '1.1.0.1', '1.1.0', false],
        [0, '1.5.0', '2.0.0', true],
        [2, '1.2.0', '1.1.0', false],
        [2, '1.2.0', undefined, true],
        [0, '1.2.0', '1.1.0; drop', true],
        [0, '1.2.0', { v: 1 }, true],
    ])('on host kind %i, app %s against remote %j: %s', (kind, version, remote, published) => {
        const { p } = facade(kind, version, remote === undefined ? {} : { game_version: remote });
        expect(p.isPublishedVersion()).toBe(published);
    });

    // Both conditions are needed. Kind 0 has no remote version here, so it counts as published and
    // the reset stays off.
    it.each<[number, boolean, boolean]>([
        [1, false, false],
        [1, true, true],
        [4, true, false],
        [0, true, false],
    ])('on host kind %i with the debug setting %s, the server-data reset is allowed: %s', (kind, debug, allowed) => {
        PlatformSettings.debugServerDataReset = debug;
        expect(facade(kind, '1.0.0').p.isServerDataResetAllowed()).toBe(allowed);
    });
});

describe('platform facade: vibration and foreground', () => {
    it('vibrates only once the record has allowed it', () => {
        const { p, ext } = facade();
        // Vibration starts forbidden, and these two calls are dropped, not held until it is
        // allowed.
        p.shakeShort(true);
        p.shakeLong();
        p.setShakeEnable(true);
        p.shakeShort(true);
        p.shakeLong();
        p.setShakeEnable(false);
        p.shakeShort();
        expect(ext.calls).toEqual(['shakeShort true', 'shakeLong']);
    });

    it('goes to the background and back, keeping the screen on before it announces the return', () => {
        const { p, ext, ns } = facade(0);
        // Captures the adapter's calls at the moment of the event, which is what proves the order.
        // Each event thus adds two entries, the payload and then this snapshot.
        const seen = () => bus.push(ext.calls.join(','));
        EventManagerInst.addListener(strings.background, null, seen);
        p.onEnterBackground();
        expect(p.visible).toBe(false);
        // The secret key and the malformed shareOpenid must not survive, while the accepted query
        // also comes back as shareQuery.
        p.onEnterForeground({ scene: 1037, appID: 'wx-promo', query: { type: 'cheeringTeam', shareOpenid: 'o<1>' }, secret: 'x' });
        expect(p.visible).toBe(true);
        expect(bus).toEqual(['background false', '', 'background true', 'keepScreenOn']);
        // what came from the link passes only in its expected form
        expect(ns.system.options).toEqual({ scene: 1037, appID: 'wx-promo', query: { type: 'cheeringTeam' }, shareQuery: { type: 'cheeringTeam' } });
        // The shared teardown removes only the two common listeners, so this one is taken off
        // here.
        EventManagerInst.removeListener(strings.background, null, seen);
    });
});
