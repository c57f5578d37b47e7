/*
 * Drives pointer input through a real engine, from raw pointer calls to the listeners and script
 * hooks that hear them. Each case starts from a new engine and then hangs its nodes on that
 * engine's stage, so initEngine must run before any node is built. Pointer calls wait in a queue
 * until the clock steps, unless a case sets immediate, which dispatches them inside the call. Hit
 * tests ask for the node directly, while the dispatch cases compare logs of what the listeners
 * heard, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Sprite } from '../display/Sprite';
import { View } from '../display/View';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { Image } from '../display/Image';
import { Panel } from '../display/Panel';
import { Script } from '../display/Script';
import { Rectangle } from '../display/Rectangle';
import { Event } from './Event';

/**
 * x and y are relative to the parent: btnIcon at (10, 10) in a button at (100, 100) covers 110 to
 * 130 on the stage. The node becomes the parent's last child, so call order matters where siblings
 * overlap at equal z-order.
 */
function node<T extends Sprite>(kind: new () => T, name: string, x: number, y: number, w: number, h: number, parent: Sprite): T {
    const n = new kind();
    n.name = name;
    n.pos(x, y).size(w, h);
    return parent.addChild(n);
}

const listen = (n: Sprite, log: string[], type = Event.MOUSE_DOWN) => n.on(type, null, (e: Event) => log.push(`${n.name}:${e.type}`));

/**
 * Full-screen joystick layer at the bottom, a full-screen HUD layer above it that takes no
 * input, with buttons and boxes in it.
 */
function scene() {
    // Read at call time, because initEngine puts a new stage on the engine; a scene built earlier
    // would hang on the old one.
    const stage = engine.stage;
    const touch = node(View, 'touch', 0, 0, 10000, 10000, stage);
    // The empty listener is what makes this layer take input. Without it the fall-through cases
    // would end at the stage instead of here.
    touch.on(Event.MOUSE_DOWN, null, () => {});
    const hud = node(View, 'hud', 0, 0, 10000, 10000, stage);
    const btn = node(Button, 'btn', 100, 100, 50, 50, hud);
    node(Image, 'btnIcon', 10, 10, 20, 20, btn);
    node(Button, 'hiddenBtn', 300, 100, 50, 50, hud).visible = false;
    node(Button, 'offBtn', 400, 100, 50, 50, hud).disabled = true;
    const through = node(Sprite, 'through', 500, 100, 100, 100, hud);
    through.mouseThrough = true;
    // With a click listener the node does take input, so mouseThrough alone keeps it from being
    // hit at (580, 180).
    through.on(Event.CLICK, null, () => {});
    node(Button, 'inner', 10, 10, 20, 20, through);
    // Added before its sibling but given the higher z-order, so child order and z-order disagree.
    // The two overlap from x 150 to 200, where the point (175, 325) lies.
    const high = node(Button, 'high', 150, 300, 100, 100, hud);
    high.zOrder = 2;
    node(Button, 'low', 100, 300, 100, 100, hud).zOrder = 1;
    const clipper = node(Panel, 'clipper', 100, 600, 50, 50, hud);
    // Covers x 140 to 190 on the stage while the panel ends at 150: x 145 hits the button, and x
    // 170 lies on the button but is clipped away.
    node(Button, 'clipped', 40, 0, 50, 50, clipper);
    const round = node(Button, 'round', 300, 600, 100, 100, hud);
    // The hit area is in the node's own coordinates, so it covers 325 to 375 by 625 to 675 on the
    // stage. The point (310, 610) is inside the 100 by 100 rectangle yet misses.
    round.hitArea = new Rectangle(25, 25, 50, 50);
    const turned = node(Button, 'turned', 500, 600, 100, 20, hud);
    // Turned about its origin, the 100 by 20 button covers x 480 to 500 and y 600 to 700. The
    // point (490, 650) maps back to local (50, 10); unturned, the button would not hold it.
    turned.rotation = 90;
    const asleep = node(Button, 'asleep', 600, 100, 50, 50, hud);
    asleep.active = false;
    const scripted = node(Image, 'scripted', 100, 800, 50, 50, hud);
    // An image takes no input by itself; overriding a single mouse hook is enough to make it
    // count.
    scripted.addComponentInstance(new (class extends Script {
        override onClick(): void {}
    })());
    node(Image, 'plain', 300, 800, 50, 50, hud);
    node(Button, 'deaf', 700, 100, 50, 50, hud).mouseEnabled = false;
    const deafBox = node(Box, 'deafBox', 800, 100, 100, 100, hud);
    deafBox.mouseEnabled = false;
    // Covers (820, 120), but the walk turns back at the mouse-disabled box before it looks at any
    // child.
    node(Button, 'deafChild', 10, 10, 50, 50, deafBox);
    // a button drawn last, its gauge emptied to a zero height
    const gauge = node(Button, 'gauge', 900, 300, 50, 50, hud);
    // The zero scale leaves a matrix with no inverse. As this gauge is tested before its siblings
    // at every point, a bar that wrongly claimed points would steal presses meant for buttons
    // elsewhere, such as (105, 145).
    node(Image, 'gaugeBar', 0, 0, 50, 50, gauge).scaleY = 0;
    return { touch, hud, btn, through, high };
}

describe('hit testing', () => {
    beforeEach(() => {
        initEngine();
        scene();
    });

    // Points are stage pixels. The hit test does not check the stage's bounds, so nodes past its
    // 720 pixel width can be probed too; only a negative x gets past the two full-screen layers.
    it.each([
        { name: 'a button', at: [105, 145], hit: 'btn' },
        { name: 'a picture inside a button (the button hears it by bubbling)', at: [115, 115], hit: 'btnIcon' },
        { name: 'empty HUD space falls through to the joystick layer beneath', at: [50, 50], hit: 'touch' },
        { name: 'a picture without input falls through', at: [310, 810], hit: 'touch' },
        { name: 'a picture with a mouse script takes the touch', at: [110, 810], hit: 'scripted' },
        { name: 'a hidden button is skipped', at: [310, 110], hit: 'touch' },
        { name: 'a disabled button ignores presses', at: [410, 110], hit: 'touch' },
        { name: 'an inactive button is skipped', at: [610, 110], hit: 'touch' },
        { name: 'mouse-through: the node itself is not hit', at: [580, 180], hit: 'touch' },
        { name: 'mouse-through: its children still are', at: [515, 115], hit: 'inner' },
        { name: 'higher z-order wins where siblings overlap, whatever the child order', at: [175, 325], hit: 'high' },
        { name: 'lower z-order is hit where it lies alone', at: [120, 325], hit: 'low' },
        { name: 'a clipping panel hides the part of a child outside it', at: [170, 610], hit: 'touch' },
        { name: 'the clipped child inside the panel', at: [145, 610], hit: 'clipped' },
        { name: 'a hit area replaces the rectangle (outside it)', at: [310, 610], hit: 'touch' },
        { name: 'a hit area replaces the rectangle (inside it)', at: [350, 650], hit: 'round' },
        { name: 'a rotated node is hit along its turned rectangle', at: [490, 650], hit: 'turned' },
        { name: 'a mouse-disabled button is skipped', at: [710, 110], hit: 'touch' },
        { name: 'a mouse-disabled box takes its children with it', at: [820, 120], hit: 'touch' },
        { name: 'nothing below takes it: the stage', at: [-5, 3000], hit: 'stage' },
        { name: 'a picture scaled to nothing covers no point (not a button far away)', at: [105, 145], hit: 'btn' },
        { name: 'a picture scaled to nothing leaves its button hit where the button lies', at: [910, 310], hit: 'gauge' },
    ])('$name', ({ at, hit }) => {
        expect(engine.input.hitTest(at[0], at[1]).name).toBe(hit);
    });

    it('lets every touch reach the joystick once the layer above has nothing taking input', () => {
        const hud = engine.stage.getChildByName('hud') as Sprite;
        expect(engine.input.hitTest(105, 145).name).toBe('btn');
        // The layer itself stays and still covers the point, but with no listener of its own it
        // claims nothing.
        hud.removeChildren();
        expect(engine.input.hitTest(105, 145).name).toBe('touch');
    });
});

describe('pointer dispatch', () => {
    let log: string[];
    beforeEach(() => {
        initEngine();
        log = [];
    });

    it('queues pointer calls until the clock runs its input phase', () => {
        const { btn } = scene();
        listen(btn, log);
        engine.input.pointerDown(110, 110);
        expect(log).toEqual([]);
        // Stepping the clock runs the input hook that initEngine registered, which empties the
        // queue.
        engine.clock.step();
        expect(log).toEqual(['btn:mousedown']);
    });

    it('bubbles from the target to the stage with target and current target, until stopped', () => {
        const { btn, hud } = scene();
        const seen: string[] = [];
        const record = (n: Sprite) => n.on(Event.MOUSE_DOWN, null, (e: Event) => seen.push(`${e.currentTarget?.name}<${e.target?.name}`));
        record(btn.getChildByName('btnIcon') as Sprite);
        record(btn);
        record(hud);
        record(engine.stage);
        engine.input.immediate = true;
        engine.input.pointerDown(115, 115);
        // The touch layer also listens for presses but is a sibling of the HUD, not an ancestor of
        // the target, so it is not on the bubbling path.
        expect(seen).toEqual(['btnIcon<btnIcon', 'btn<btnIcon', 'hud<btnIcon', 'stage<btnIcon']);
        seen.length = 0;
        // Stopping ends the walk after the current node, so the button's recording listener still
        // runs while the HUD and the stage hear nothing.
        btn.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
        engine.input.pointerDown(115, 115, 2);
        expect(seen).toEqual(['btnIcon<btnIcon', 'btn<btnIcon']);
    });

    it('runs script mouse hooks of the owner, also for events from its children', () => {
        const owner = node(Sprite, 'owner', 0, 0, 200, 200, engine.stage);
        const child = node(Button, 'child', 10, 10, 20, 20, owner);
        owner.addComponentInstance(new (class extends Script {
            override onMouseDown(e: Event) { log.push(`down<${e.target?.name}`); }
            override onMouseUp(e: Event) { log.push(`up<${e.target?.name}`); }
            override onClick(e: Event) { log.push(`click<${e.target?.name}`); }
        })());
        engine.input.immediate = true;
        engine.input.pointerDown(15, 15);
        engine.input.pointerUp(15, 15);
        engine.input.pointerDown(100, 100);
        engine.input.pointerUp(100, 100);
        expect(log).toEqual(['down<child', 'up<child', 'click<child', 'down<owner', 'up<owner', 'click<owner']);
        // A disabled node is skipped by the hit test, so the same point now lands on the owner,
        // which lies beneath it.
        child.disabled = true;
        log.length = 0;
        engine.input.pointerDown(15, 15);
        expect(log).toEqual(['down<owner']);
    });

    it.each([
        { name: 'press and release on the same node clicks', up: [120, 120], clicks: ['a'] },
        { name: 'release on another node does not click', up: [320, 120], clicks: [] },
        { name: 'release after leaving and coming back still clicks', up: [120, 120], via: [320, 120], clicks: ['a'] },
    ])('$name', ({ up, via, clicks }) => {
        const a = node(Button, 'a', 100, 100, 50, 50, engine.stage);
        const b = node(Button, 'b', 300, 100, 50, 50, engine.stage);
        const got: string[] = [];
        for (const n of [a, b]) n.on(Event.CLICK, null, () => got.push(n.name));
        engine.input.immediate = true;
        engine.input.pointerDown(110, 110);
        // Moving away changes only the node the pointer is over; the pressed node is kept until
        // release, so coming back to it still makes a click.
        if (via) engine.input.pointerMove(via[0], via[1]);
        engine.input.pointerUp(up[0], up[1]);
        expect(got).toEqual(clicks);
    });

    it.each([
        { name: 'moving off the node', act: () => engine.input.pointerMove(300, 300, 5), outs: 1, ups: 0 },
        { name: 'leaving the stage', act: () => engine.input.pointerMove(-10, 300, 5), outs: 1, ups: 0 },
        { name: 'being cancelled', act: () => engine.input.pointerCancel(5), outs: 1, ups: 0 },
        { name: 'moving within the node and its child', act: () => engine.input.pointerMove(112, 112, 5), outs: 0, ups: 0 },
    ])('a pressed pointer sends mouseout when $name', ({ act, outs, ups }) => {
        const a = node(Button, 'a', 100, 100, 50, 50, engine.stage);
        node(Image, 'icon', 10, 10, 10, 10, a);
        let out = 0, up = 0;
        a.on(Event.MOUSE_OUT, null, () => out++);
        a.on(Event.MOUSE_UP, null, () => up++);
        engine.input.immediate = true;
        engine.input.pointerDown(105, 105, 5);
        act();
        // Repeating the action must add nothing: the pointer is already over the new node, already
        // marked outside, or already forgotten after the cancel. Moving onto the icon sends no
        // mouseout because the button contains it.
        act();
        expect([out, up]).toEqual([outs, ups]);
    });

    it('tracks several touches apart', () => {
        const left = node(Button, 'left', 0, 0, 100, 100, engine.stage);
        const right = node(Button, 'right', 200, 0, 100, 100, engine.stage);
        for (const n of [left, right]) for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) n.on(t, null, (e: Event) => log.push(`${n.name}:${e.type}#${e.touchId}`));
        engine.input.pointerDown(10, 10, 1);
        engine.input.pointerDown(210, 10, 2);
        // The releases are crossed: touch 2 pressed the right button and lets go on the left one.
        // Each id remembers its own pressed node, so neither release makes a click.
        engine.input.pointerUp(10, 10, 2);
        engine.input.pointerUp(210, 10, 1);
        engine.clock.step();
        expect(log).toEqual(['left:mousedown#1', 'right:mousedown#2', 'left:mouseup#2', 'right:mouseup#1']);
        expect(engine.input.pressedCount).toBe(0);
    });

    it('keeps dispatching up the chain when a listener removes the target', () => {
        const layer = node(View, 'layer', 0, 0, 500, 500, engine.stage);
        const close = node(Button, 'close', 10, 10, 50, 50, layer);
        // The path from target to stage is collected before any listener runs, so detaching the
        // layer here does not cut it short.
        close.on(Event.CLICK, null, () => layer.removeSelf());
        layer.on(Event.CLICK, null, () => log.push('layer heard it'));
        engine.input.immediate = true;
        engine.input.pointerDown(20, 20);
        engine.input.pointerUp(20, 20);
        expect(log).toEqual(['layer heard it']);
        expect(layer.parent).toBeNull();
    });
});

describe('input at a slow frame rate (2 frames a second)', () => {
    const FRAME_MS = 500;
    let log: string[];
    beforeEach(() => {
        initEngine();
        log = [];
    });

    function button(): Button {
        const b = node(Button, 'b', 100, 100, 80, 80, engine.stage);
        // Logging stageX shows that each event carries the position of its own call, not the last
        // one of the frame.
        for (const t of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.CLICK]) b.on(t, null, (e: Event) => log.push(`${e.type}@${e.stageX}`));
        return b;
    }

    it.each([
        { name: 'a press and release in one frame is one tap', feed: (id: number) => { engine.input.pointerDown(120, 120, id); engine.input.pointerUp(120, 120, id); }, expected: ['mousedown@120', 'mouseup@120', 'click@120'] },
        {
            name: 'a press, move and release in one frame arrive in order, each with its own position',
            feed: (id: number) => { engine.input.pointerDown(110, 120, id); engine.input.pointerMove(130, 120, id); engine.input.pointerUp(150, 120, id); },
            expected: ['mousedown@110', 'mousemove@130', 'mouseup@150', 'click@150'],
        },
        {
            name: 'two taps in one frame are two taps',
            feed: (id: number) => { for (const x of [111, 122]) { engine.input.pointerDown(x, 120, id); engine.input.pointerUp(x, 120, id); } },
            expected: ['mousedown@111', 'mouseup@111', 'click@111', 'mousedown@122', 'mouseup@122', 'click@122'],
        },
    ])('$name (mouse and touch)', ({ feed, expected }) => {
        button();
        // Both kinds of pointer must give the same log, though a touch's record is dropped at
        // release and the mouse's is kept.
        for (const id of [0, 3]) {
            log.length = 0;
            engine.clock.step(FRAME_MS);
            feed(id);
            engine.clock.step(FRAME_MS);
            expect(log).toEqual(expected);
            expect(engine.input.pressedCount).toBe(0);
        }
    });

    it('a tap whose press and release fall in frames apart still clicks once', () => {
        button();
        engine.input.pointerDown(120, 120, 4);
        engine.clock.step(FRAME_MS);
        engine.input.pointerUp(120, 120, 4);
        engine.clock.step(FRAME_MS);
        // An extra frame with an empty queue, to show that the click is not sent again.
        engine.clock.step(FRAME_MS);
        expect(log).toEqual(['mousedown@120', 'mouseup@120', 'click@120']);
    });
});
