/*
 * Exercises the dialog layer on a 720 by 1280 stage: stacking order, backdrop, effects, centring
 * and the touch lock. Dialogs are opened through the manager or their own methods, then checked by
 * child names, positions and a shared log that listeners write to. Without an effect handler,
 * opening and closing finish inside the call, so most cases need no clock. Cases with effects must
 * report back through `doOpen` and `doClose`, or the dialog stays in its half-way state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Handler } from '../Handler';
import { Button } from '../display/Button';
import { View } from '../display/View';
import { Event } from '../input/Event';
import { Ease } from '../tween/Ease';
import { Dialog } from './Dialog';

function dialog(name: string, w = 400, h = 300): Dialog {
    const d = new Dialog();
    d.name = name;
    d.size(w, h);
    return d;
}

/** A scene at stage index 0 with a button under where dialogs open. */
function sceneWithButton(log: string[]): Button {
    // Index 0 puts the scene below the dialog layer, which is already on the stage; added on top,
    // it would cover the dialogs.
    const scene = engine.stage.addChildAt(new View(), 0);
    scene.size(720, 1280);
    const btn = scene.addChild(new Button());
    // Covers x 300 to 420 and y 600 to 680, so the presses at (310, 610) fall inside it.
    btn.pos(300, 600).size(120, 80);
    btn.on(Event.MOUSE_DOWN, null, () => log.push('scene button'));
    return btn;
}

/**
 * Names run from bottom to top. This reads the children directly, without the pruning that the
 * `dialogs` getter does first.
 */
const layerNames = () => engine.dialogs.children.map((c) => c.name);

describe('DialogManager', () => {
    let log: string[];
    beforeEach(() => {
        initEngine({ width: 720, height: 1280 });
        // Pointer calls are handled before they return, so a test can read the log on the next
        // line without stepping the clock.
        engine.input.immediate = true;
        log = [];
    });

    it('lies on the stage above the scenes and covers the screen', () => {
        sceneWithButton(log);
        expect(engine.stage.getChildIndex(engine.dialogs)).toBe(1);
        expect([engine.dialogs.width, engine.dialogs.height]).toEqual([720, 1280]);
        engine.stage.setScreenSize(360, 640);
        expect([engine.dialogs.width, engine.dialogs.height]).toEqual([360, 640]);
    });

    it('pops a modal dialog up centred with the backdrop under it, which keeps touches from the scene', () => {
        sceneWithButton(log);
        const d = dialog('prize');
        d.on(Event.OPEN, null, () => log.push('dialog open'));
        engine.dialogs.on(Event.OPEN, null, (x: Dialog) => log.push(`manager open ${x.name}`));
        engine.dialogs.popup(d);
        // The dialog's own event is fired before the manager's, and both have fired by the time
        // `popup` returns because no effect is set.
        expect(log).toEqual(['dialog open', 'manager open prize']);
        // Centred without an anchor: (720 - 400) / 2 = 160 and (1280 - 300) / 2 = 490.
        expect([d.x, d.y]).toEqual([160, 490]);
        expect(layerNames()).toEqual(['dialogMask', 'prize']);
        expect(engine.dialogs.maskAlpha).toBe(0.8);
        engine.input.pointerDown(310, 610); // the button, beside nothing of the dialog's
        // Outside the dialog, where only the backdrop lies over the scene.
        engine.input.pointerDown(10, 10);
        expect(log).toEqual(['dialog open', 'manager open prize']);
        expect(engine.input.hitTest(10, 10).name).toBe('dialogMask');
    });

    it('leaves the scene reachable around a dialog opened without modality', () => {
        sceneWithButton(log);
        engine.dialogs.open(dialog('tips', 100, 100));
        engine.input.pointerDown(310, 610);
        expect(log).toEqual(['scene button']);
        expect(layerNames()).toEqual(['tips']);
    });

    it('waits for the effects to report back, and closes with the type given', () => {
        const d = dialog('sign');
        const seen: string[] = [];
        // reusable effect handlers, as a controller makes once
        engine.dialogs.popupEffectHandler = new Handler(null, (x: Dialog) => {
            seen.push('pop');
            // The small scale must be set before the tween is made: with no delay, the tween reads
            // its start values at creation.
            x.scaleX = x.scaleY = 0.6;
            engine.tween.to(x, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut, Handler.create(null, () => engine.dialogs.doOpen(x)));
        });
        engine.dialogs.closeEffectHandler = new Handler(null, (x: Dialog) => {
            seen.push('shrink');
            engine.tween.to(x, { scaleX: 0, scaleY: 0 }, 300, Ease.strongOut, Handler.create(null, () => engine.dialogs.doClose(x)));
        });
        d.on(Event.OPEN, null, () => seen.push('opened'));
        d.on(Event.CLOSE, null, (type: string) => seen.push(`closed ${type}`));
        // The second round shows that a closed dialog can be opened again and that the same two
        // effect handlers serve more than once.
        for (let round = 0; round < 2; round++) {
            d.popup();
            expect(seen.at(-1)).toBe('pop');
            // 20 ms longer than the effect, so its completion has run and called `doOpen`.
            engine.clock.advance(320);
            expect(seen.at(-1)).toBe('opened');
            d.close('ok');
            // A closing dialog counts as not opened at once, yet remains a child of the layer
            // until `doClose` takes it off.
            expect(d.isOpened).toBe(false);
            expect(d.parent).toBe(engine.dialogs);
            engine.clock.advance(320);
            expect(d.parent).toBeNull();
        }
        expect(seen).toEqual(['pop', 'opened', 'shrink', 'closed ok', 'pop', 'opened', 'shrink', 'closed ok']);
        expect(d.destroyed).toBe(false);
    });

    it('moves the backdrop under the next modal dialog as soon as the top one starts closing', () => {
        const a = dialog('a'), b = dialog('b'), c = dialog('c');
        engine.dialogs.closeEffectHandler = new Handler(null, () => {}); // never reports back
        engine.dialogs.popup(a);
        engine.dialogs.open(b);
        engine.dialogs.popup(c);
        // Before the move the order is backdrop, a, b, c. The backdrop sits below c, and lifting
        // it out shifts c from index 3 to 2, so it goes in at 2.
        expect(layerNames()).toEqual(['a', 'b', 'dialogMask', 'c']);
        c.close();
        // c is still on screen but closing, so the search for the top modal dialog skips it, and
        // also b, which is not modal, and ends at a.
        expect(layerNames()).toEqual(['dialogMask', 'a', 'b', 'c']);
        a.close();
        // No modal dialog is left that is not closing, so the backdrop comes off although a and c
        // are still shown.
        expect(layerNames()).toEqual(['a', 'b', 'c']);
        expect(engine.dialogs.dialogs.filter((d) => d.isOpened)).toEqual([b]);
    });

    // Neither way goes through `close`. The manager notices them when its list of children
    // changes, and prunes the dialog then.
    it.each([
        { name: 'destroyed', end: (d: Dialog) => d.destroy() },
        { name: 'taken off by other code', end: (d: Dialog) => d.removeSelf() },
    ])('drops the backdrop of a modal dialog $name while open', ({ end }) => {
        sceneWithButton(log);
        const d = dialog('gone');
        engine.dialogs.popup(d);
        end(d);
        expect(layerNames()).toEqual([]);
        expect(engine.dialogs.dialogs).toEqual([]);
        engine.input.pointerDown(310, 610);
        expect(log).toEqual(['scene button']);
    });

    it('closes the others with closeOther', () => {
        const a = dialog('a'), b = dialog('b');
        engine.dialogs.popup(a);
        engine.dialogs.popup(b, true);
        expect(layerNames()).toEqual(['dialogMask', 'b']);
        // With no close effect, a has left the layer before b is added.
        expect(a.parent).toBeNull();
    });

    it('locks every touch until unlocked', () => {
        sceneWithButton(log);
        engine.dialogs.lock(true);
        engine.input.pointerDown(310, 610);
        expect(log).toEqual([]);
        engine.dialogs.lock(false);
        // Uses another touch id, as the first press was never released.
        engine.input.pointerDown(310, 610, 3);
        expect(log).toEqual(['scene button']);
    });

    describe('a tap made while locked', () => {
        /** A dialog with a button at (310, 610) on the screen, logging its presses and clicks. */
        function dialogWithButton(): void {
            const d = dialog('signIn', 720, 1280);
            const btn = d.addChild(new Button());
            btn.pos(300, 600).size(120, 80);
            btn.on(Event.MOUSE_DOWN, null, () => log.push('down'));
            btn.on(Event.CLICK, null, () => log.push('click'));
            engine.dialogs.popup(d);
        }

        // `keep` goes to the locking call and `replay` to the unlocking one; a tap is sent again
        // only when both are true. `during` is fed while locked and `after` once unlocked. In the
        // held case only the press is replayed, and the real release then completes the click.
        // With two taps, the second press replaces the first one kept.
        it.each([
            { name: 'press and release, kept', keep: true, replay: true, during: ['down', 'up'], after: [], acted: ['down', 'click'] },
            { name: 'held past the unlock, kept', keep: true, replay: true, during: ['down'], after: ['up'], acted: ['down', 'click'] },
            { name: 'two taps, the last kept', keep: true, replay: true, during: ['down', 'up', 'down', 'up'], after: [], acted: ['down', 'click'] },
            { name: 'under a plain lock, dropped', keep: false, replay: true, during: ['down', 'up'], after: [], acted: [] },
            { name: 'unlocked without a replay, dropped', keep: true, replay: false, during: ['down', 'up'], after: [], acted: [] },
        ])('$name', ({ keep, replay, during, after, acted }) => {
            dialogWithButton();
            const feed = (steps: string[]) => {
                // Choosing the method by condition detaches it from its object, so `call` gives it
                // back its `this`.
                for (const s of steps) (s === 'down' ? engine.input.pointerDown : engine.input.pointerUp).call(engine.input, 320, 620, 7);
            };
            engine.dialogs.lock(true, keep);
            feed(during);
            expect(log).toEqual([]);
            engine.dialogs.lock(false, replay);
            feed(after);
            expect(log).toEqual(acted);
            // A replayed press must be matched by a release, or the touch would remain down.
            expect(engine.input.pressedCount).toBe(0);
            // nothing is sent again at a later unlock
            engine.dialogs.lock(true, true);
            engine.dialogs.lock(false, true);
            expect(log).toEqual(acted);
        });
    });

    it('sends a tap kept during a pop-in to the point of the dialog it was aimed at, once the dialog has grown', () => {
        const d = dialog('signIn', 600, 800);
        d.anchorX = d.anchorY = 0.5;
        const close = d.addChild(new Button());
        close.pos(520, 0).size(80, 80);
        close.on(Event.CLICK, null, () => log.push('close'));
        engine.dialogs.popup(d);
        // Locked after the popup, so the dialog is the top open one when the press comes and the
        // tap is stored in its pixels.
        engine.dialogs.lock(true, true);
        d.scale(0.6, 0.6);
        // where the close button is drawn at 0.6 of the dialog's size, off the spot it takes at full size
        const p = close.localToGlobal({ x: 40, y: 40 });
        // The button's centre is (560, 40) in the dialog. At scale 0.6 around the stage point
        // (360, 640) it is drawn at (516, 424); at full size it is at (620, 280), where the replay
        // must land.
        engine.input.pointerDown(p.x, p.y, 2);
        engine.input.pointerUp(p.x, p.y, 2);
        d.scale(1, 1);
        expect(engine.input.hitTest(p.x, p.y)).not.toBe(close);
        engine.dialogs.lock(false, true);
        expect(log).toEqual(['close']);
    });

    it('drops a tap kept for a dialog that was taken off before the unlock', () => {
        sceneWithButton(log);
        const d = dialog('signIn', 720, 1280);
        engine.dialogs.popup(d);
        engine.dialogs.lock(true, true);
        engine.input.pointerDown(310, 610, 2);
        engine.input.pointerUp(310, 610, 2);
        // Closing uncovers the scene button at the very point of the tap. The kept tap belongs to
        // the dialog, so it is dropped instead of falling through to the scene.
        engine.dialogs.close(d);
        engine.dialogs.lock(false, true);
        expect(log).toEqual([]);
    });

    it('keeps a centred dialog centred when the screen resizes', () => {
        const d = dialog('settings');
        d.anchorX = d.anchorY = 0.5;
        d.scaleX = d.scaleY = 0.5;
        engine.dialogs.popup(d);
        // Scale and anchor both count: the drawn width is 200, so x = (720 - 200) / 2 + 200 * 0.5
        // = 360.
        expect([d.x, d.y]).toEqual([360, 640]);
        // The layer follows the screen size, and its resize event centres the open dialogs again:
        // (1080 - 200) / 2 + 100 = 540.
        engine.stage.setScreenSize(1080, 1920);
        expect([d.x, d.y]).toEqual([540, 960]);
    });
});
