/*
 * Checks when the ad-guess script adds its page to the SDK's ads and takes it off again, where it
 * moves its node, and what happens when a jump to another game fails. A recorder stands in for the
 * ads, and each test gets a fresh recorder, event dispatcher and engine, with the shared SDK
 * object put back afterwards. Adding a node to the stage wakes its script, so the fields are set
 * before that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { Sprite } from '../../engine/display/Sprite';
import { Dialog } from '../../engine/ui/Dialog';
import { SdkEvents } from '../../sdk/sdkEvents';
import { vexa } from '../../sdk/vexa';
import type { SdkAdManager } from '../../sdk/sdkTypes';
import { NullAdManager } from '../../sdk/NullAdManager';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptAdGuess, type AdGuessDesc } from './scriptAdGuess';

/** Records the page calls the box makes to the SDK's ads. */
class AdRecorder extends NullAdManager {
    /**
     * Adds and removes share one list, so comparing it also checks their order.
     */
    calls: string[] = [];
    descs: AdGuessDesc[] = [];
    override addAd(page?: unknown, _node?: unknown, desc?: unknown): void {
        this.calls.push(`add:${page}`);
        this.descs.push(desc as AdGuessDesc);
    }
    override removeAd(page?: unknown): void {
        this.calls.push(`remove:${page}`);
    }
}

type Fields = Partial<Pick<ScriptAdGuess, '_isDefaultPos' | '_posX' | '_posY' | '_nodePos' | '_isOnStartAddAd' | '_isAboveBanner' | '_isIPadDisable' | '_isBgGray' | '_iconNum'>>;

describe('ScriptAdGuess', () => {
    let ads: AdRecorder;
    const saved = { ad: undefined as SdkAdManager | undefined, center: undefined as EventDispatcher | undefined, env: vexa.env };

    // The adapter remembers its screen measurements, so they are dropped after the engine
    // restarts; otherwise the tablet check would use the previous test's screen. The default size
    // gives 1280 / 720 = 1.78, above the limit of 1.4, so no tablet rule applies.
    function host(kind: number, w = 720, h = 1280): void {
        initEngine({ width: w, height: h });
        ScriptAdapter.onBrowserResize();
        vexa.env = { kind, nativeRuntime: false, mini: null, page: null };
    }

    function box(fields: Fields = {}, parent: Sprite = engine.stage): { node: Sprite; script: ScriptAdGuess } {
        const node = new Sprite();
        node.size(600, 200);
        node.pos(60, 900);
        // The fields must be in place before addChild, which runs the enable hook and with it the
        // first addAd.
        const script = node.addComponentInstance(Object.assign(new ScriptAdGuess(), fields));
        parent.addChild(node);
        return { node, script };
    }

    // The old values are saved before anything is replaced; host comes last because it overwrites
    // env.
    beforeEach(() => {
        saved.ad = vexa.ad;
        saved.center = vexa.eventCenter;
        saved.env = vexa.env;
        ads = new AdRecorder();
        vexa.ad = ads;
        vexa.eventCenter = new EventDispatcher();
        host(1);
    });

    afterEach(() => {
        vexa.ad = saved.ad as SdkAdManager;
        vexa.eventCenter = saved.center as EventDispatcher;
        vexa.env = saved.env;
        // The field is static, so an opener set by one test would still be there in the next.
        ScriptAdGuess.fullScreenGuess = null;
    });

    it.each([
        { name: 'from the enable hook', onStart: false, afterAdd: ['add:272'] },
        { name: 'from the start hook', onStart: true, afterAdd: [] },
    ])('is on the page $name to the next disable', ({ onStart, afterAdd }) => {
        const { node } = box({ _isOnStartAddAd: onStart });
        // The enable hook has already run inside addChild, while the start hook waits for a clock
        // step.
        expect(ads.calls).toEqual(afterAdd);
        engine.clock.step(16);
        expect(ads.calls).toEqual(['add:272']);
        node.active = false;
        expect(ads.calls).toEqual(['add:272', 'remove:272']);
        expect(vexa.eventCenter.hasListener(SdkEvents.EventJumpAppFail)).toBe(false);
    });

    it.each([
        { name: 'the QQ host', kind: 2, w: 720, h: 1280, fields: {} },
        { name: 'a tablet, for a box disabled there', kind: 1, w: 1080, h: 1440, fields: { _isIPadDisable: true } },
    ])('is never added nor removed on $name', ({ kind, w, h, fields }) => {
        host(kind, w, h);
        const { node } = box(fields);
        engine.clock.step(16);
        node.removeSelf();
        // removeAd applies the same skip test as addAd, so a page that was never added is not
        // removed either. The tablet case has 1440 / 1080 = 1.33; without the skip its node would
        // move to 1440 - 200 = 1240 instead of staying at 900.
        expect(ads.calls).toEqual([]);
        expect(node.y).toBe(900);
    });

    it.each([
        { name: 'the layout position', fields: {}, y: 900, x: 60 },
        { name: 'its own position', fields: { _isDefaultPos: false, _posX: 5, _posY: 7 }, y: 7, x: 5 },
        { name: 'above the banner', fields: { _isAboveBanner: true }, y: 1280 - (267 + 200), x: 60 },
    ])('takes $name', ({ fields, x, y }) => {
        box(fields);
        const node = engine.stage.getChildAt(engine.stage.numChildren - 1) as Sprite;
        expect([node.x, node.y]).toEqual([x, y]);
    });

    it('sits right above a reference node, in its parent terms', () => {
        const holder = engine.stage.addChild(new Sprite());
        holder.y = 1000;
        const ref = holder.addChild(new Sprite());
        ref.y = 50;
        const { node } = box({ _nodePos: ref });
        // The script adds the y of the reference's direct parent to the reference's own y, then
        // takes off the box height. The result is 850, so the bottom edge of the box meets the top
        // of the reference.
        expect(node.y).toBe(1000 + 50 - 200);
    });

    it.each([
        { name: 'of the stage', inDialog: false, bottom: 1440 },
        { name: 'of its dialog', inDialog: true, bottom: 900 },
    ])('on a tablet moves to the bottom $name, dropping a vertical centring rule', ({ inDialog, bottom }) => {
        host(1, 1080, 1440);
        let parent: Sprite = engine.stage;
        if (inDialog) {
            parent = engine.stage.addChild(new Dialog());
            parent.size(720, 900);
        }
        const node = new Sprite();
        node.size(600, 200);
        node.scale(1.5, 1.5);
        node.centerY = 0;
        node.addComponentInstance(new ScriptAdGuess());
        parent.addChild(node);
        // The scaled height counts, 200 * 1.5 = 300, which gives 1140 on the stage and 600 in the
        // dialog.
        expect(node.y).toBe(bottom - 300);
        // The script assigns null to clear the rule, and the node reads it back as NaN.
        expect(Number.isNaN(node.centerY)).toBe(true);
        expect(ads.calls).toEqual(['add:272']);
    });

    it.each([
        { gray: true, bgSkin: 'wxlocal/guessbg.png', fontColor: '#ffffff' },
        { gray: false, bgSkin: 'wxlocal/guessbgblank.png', fontColor: '#000000' },
    ])('describes the box to the SDK, grey background $gray', ({ gray, bgSkin, fontColor }) => {
        box({ _isBgGray: gray, _iconNum: 4 });
        expect(ads.descs[0]).toEqual({ name: 'Guess', needName: true, pos: { centerX: 0, centerY: 0 }, bgSkin, fontColor, containerWidth: 600, containerHeight: 200, iconNum: 4, borderDiffWidth: 0 });
    });

    it('opens the full-screen dialog, forced and without completion, when a jump to another game fails', () => {
        const opened: unknown[][] = [];
        ScriptAdGuess.fullScreenGuess = (...args) => opened.push(args);
        const { node } = box();
        vexa.eventCenter.event(SdkEvents.EventJumpAppFail, { page: 272 });
        expect(opened).toEqual([[true, null]]);
        // Leaving the stage runs the disable hook, which drops the listener, so the second event
        // opens nothing.
        node.removeSelf();
        vexa.eventCenter.event(SdkEvents.EventJumpAppFail, { page: 272 });
        expect(opened).toHaveLength(1);
    });

    it('does nothing with the SDK before it has started', () => {
        vexa.ad = undefined as unknown as SdkAdManager;
        const { node } = box({ _isAboveBanner: true });
        node.removeSelf();
        // The node is positioned before the check for a started SDK, so the box still moves to
        // 813.
        expect(node.y).toBe(1280 - 467);
    });
});
