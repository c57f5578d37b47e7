/*
 * Checks what Painter draws by running it over a context that logs canvas calls as text and
 * comparing the log lines. Tests build nodes on engine.stage, paint, and read back picture names,
 * rectangles, matrices and opacities. The first group covers paint order, transforms, clipping,
 * slicing, text, filters and placeholders, and its nested 3D part gives the painter a stack of
 * contexts to see which layer a node lands on. The second group swaps the page's image class to
 * follow the raster copies made of SVG pictures. Logs keep growing from paint to paint, so tests
 * empty them before looking at a later frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../Engine';
import { initEngine } from '../init';
import { Texture } from '../Texture';
import { ColorFilter } from '../display/ColorFilter';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { Panel } from '../display/Panel';
import { Sprite } from '../display/Sprite';
import { Painter } from './Painter';
import { drawScene3D } from './PainterKinds';
import { RecordingContext } from './RecordingContext';

/** A picture with a named stand-in source, so the log says which one was drawn. */
function tex(name: string, w: number, h: number): Texture {
    return new Texture(`res/dev/${name}.png`, w, h, { name });
}

/**
 * Without a texture the node draws nothing of its own and serves as a plain container.
 */
function box(name: string, x: number, y: number, w: number, h: number, t: Texture | null = null): Sprite {
    const s = new Sprite();
    s.name = name;
    s.pos(x, y).size(w, h);
    if (t) s.texture = t;
    return s;
}

/** A fake offscreen canvas whose pixels are all one colour and which records what is put back. */
function fakeCanvases(put: number[][]) {
    return (w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4);
        // The pixels are filled in beforehand, so the fake drawImage can do nothing and
        // getImageData still has a known colour to filter.
        for (let i = 0; i < data.length; i += 4) data.set([200, 100, 50, 255], i);
        const ctx = {
            drawImage() {},
            getImageData: () => ({ data }),
            // One pixel is enough to record, since they all start equal and go through the same
            // matrix.
            putImageData: (img: { data: Uint8ClampedArray }) => put.push(Array.from(img.data.slice(0, 4))),
        };
        // The number in the name is how many filtered pictures had been put back when the canvas
        // was made, so the first one is "filtered0".
        return { name: `filtered${put.length}`, width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
    };
}

describe('Painter', () => {
    let ctx: RecordingContext;
    let painter: Painter;
    let filtered: number[][];
    // Reads painter and engine.stage when called, so it follows what beforeEach has set up for the
    // current test.
    const paint = () => painter.paint(engine.stage);

    beforeEach(() => {
        // Backgrounds below are expected to fill this 720 by 1280 area.
        initEngine({ width: 720, height: 1280 });
        ctx = new RecordingContext();
        filtered = [];
        // The array is shared with the fake canvases, so a test can read from it the filtered
        // colours the painter wrote back.
        painter = new Painter(ctx as unknown as CanvasRenderingContext2D, fakeCanvases(filtered));
    });

    it('draws children by z-order then child order, skipping hidden, inactive, held and transparent subtrees', () => {
        const stage = engine.stage;
        const a = stage.addChild(box('a', 0, 0, 10, 10, tex('a', 10, 10)));
        const b = stage.addChild(box('b', 0, 0, 10, 10, tex('b', 10, 10)));
        const c = stage.addChild(box('c', 0, 0, 10, 10, tex('c', 10, 10)));
        const hidden = stage.addChild(box('hidden', 0, 0, 10, 10, tex('hidden', 10, 10)));
        hidden.addChild(box('underHidden', 0, 0, 1, 1, tex('underHidden', 1, 1)));
        hidden.visible = false;
        const off = stage.addChild(box('off', 0, 0, 10, 10, tex('off', 10, 10)));
        off.active = false;
        const held = stage.addChild(box('held', 0, 0, 10, 10, tex('held', 10, 10)));
        held.addChild(box('underHeld', 0, 0, 1, 1, tex('underHeld', 1, 1)));
        held.holdDraw = true;
        const clear = stage.addChild(box('clear', 0, 0, 10, 10, tex('clear', 10, 10)));
        clear.addChild(box('underClear', 0, 0, 1, 1, tex('underClear', 1, 1)));
        clear.alpha = 0;
        // b and c keep their equal default order and so stay in child order. cc follows its parent
        // c directly, before the painter goes on to a, whose order is now 2.
        a.zOrder = 2;
        c.addChild(box('cc', 0, 0, 1, 1, tex('cc', 1, 1)));
        paint();
        // The second word of a drawImage log line is the name of the picture's source.
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[1])).toEqual(['b', 'c', 'cc', 'a']);
        // With 3 against 2, b now goes above a. This also shows that a change of order after a
        // first paint is taken up by the next one.
        b.zOrder = 3;
        ctx.log.length = 0;
        paint();
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[1])).toEqual(['c', 'cc', 'a', 'b']);
    });

    it('clears with the stage colour, then draws with the world matrix times the pixel ratio and the opacity down the tree', () => {
        engine.stage.bgColor = '#102030';
        const parent = engine.stage.addChild(box('p', 100, 50, 200, 200));
        parent.scale(2, 2);
        parent.alpha = 0.5;
        const child = parent.addChild(box('c', 10, 20, 30, 40, tex('pic', 15, 20)));
        child.alpha = 0.5;
        painter.pixelRatio = 2;
        paint();
        // The background is the first thing drawn, at full opacity and under the identity matrix
        // even though the pixel ratio is 2.
        expect(ctx.log[0]).toBe('fillRect 0,0,720,1280 #102030 [1,0,0,1,0,0] a1');
        // The scale is 2 for the parent times 2 for the pixel ratio, giving 4. The child's corner
        // is (100 + 10 * 2) * 2 = 240 across and (50 + 20 * 2) * 2 = 180 down, and the opacity is
        // 0.5 * 0.5 = 0.25.
        expect(ctx.calls('drawImage')).toEqual(['drawImage pic 0,0,15,20,0,0,30,40 [4,0,0,4,240,180] a0.25']);
    });

    it('draws a subtree where its ancestors stand now: moved since the last frame, or resized by their own drawing', () => {
        const outer = engine.stage.addChild(box('outer', 100, 0, 10, 10));
        const mid = outer.addChild(box('mid', 10, 0, 10, 10));
        const leaf = mid.addChild(box('leaf', 1, 2, 4, 4, tex('leaf', 4, 4)));
        paint();
        // The frame painted before this move placed the leaf at 100 + 10 + 1 = 111, so a position
        // kept from it would show up in place of 211.
        outer.x = 200;
        ctx.log.length = 0;
        paint();
        expect(ctx.calls('drawImage')).toEqual(['drawImage leaf 0,0,4,4,0,0,4,4 [1,0,0,1,211,2] a1']);
        // a kind whose drawing moves its own node (as one sizing itself to what it shows would)
        class Mover extends Sprite {}
        // The node's own drawing sets x from 300 to 50, so its children must be placed from the
        // position it has afterwards: 50 + 1 = 51 across and 300 + 2 = 302 down.
        Painter.registerKind(Mover, (_p, node) => void (node.x = 50));
        const mover = engine.stage.addChild(new Mover().pos(300, 300));
        mover.addChild(box('inner', 1, 2, 4, 4, tex('inner', 4, 4)));
        // Hides the earlier leaf so that the log of the next paint holds just the mover's child.
        leaf.visible = false;
        ctx.log.length = 0;
        paint();
        expect(ctx.calls('drawImage')).toEqual(['drawImage inner 0,0,4,4,0,0,4,4 [1,0,0,1,51,302] a1']);
    });

    it('clips the children of a clipping node, and only those', () => {
        const panel = engine.stage.addChild(new Panel());
        panel.pos(10, 10).size(100, 50);
        panel.bgColor = '#ff0000';
        panel.bgAlpha = 0.5;
        panel.addChild(box('inside', 0, 0, 5, 5, tex('inside', 5, 5)));
        engine.stage.addChild(box('after', 0, 0, 5, 5, tex('after', 5, 5)));
        paint();
        // The first entry, the stage background, is cut off. The panel's own background comes
        // before the clip is set, and its 0.5 opacity does not reach the child, which is drawn at
        // 1. The restore has to come before the next sibling, or that one would be clipped too.
        expect(ctx.log.slice(1)).toEqual([
            'fillRect 0,0,100,50 #ff0000 [1,0,0,1,10,10] a0.5',
            'save',
            'clip 0,0,100,50 [1,0,0,1,10,10] a1 clip1',
            'drawImage inside 0,0,5,5,0,0,5,5 [1,0,0,1,10,10] a1 clip1',
            'restore',
            'drawImage after 0,0,5,5,0,0,5,5 [1,0,0,1,0,0] a1',
        ]);
    });

    it('draws a sized image with a size grid as nine pieces that tile it, an unsized one whole', () => {
        const img = engine.stage.addChild(new Image());
        img.texture = tex('panel', 96, 96);
        img.sizeGrid = '32,32,32,32';
        img.size(300, 200);
        paint();
        // The eight numbers are the source x, y, width and height, then the same four for the
        // destination.
        const pieces = ctx.calls('drawImage').map((l) => l.split(' ')[2].split(',').map(Number));
        expect(pieces).toHaveLength(9);
        // Index 6 and 7 are the drawn width and height. Their areas add up to the node's 60000
        // when the pieces neither overlap nor leave a gap; the middle piece, for one, takes 300 -
        // 64 = 236 by 200 - 64 = 136.
        expect(pieces.reduce((sum, p) => sum + p[6] * p[7], 0)).toBe(300 * 200);
        // The four corners keep their 32 by 32 size, while the other five pieces are stretched.
        expect(pieces.filter((p) => p[2] === 32 && p[3] === 32 && p[6] === 32 && p[7] === 32)).toHaveLength(4);

        const plain = new Image();
        plain.texture = tex('plain', 96, 96);
        plain.sizeGrid = '32,32,32,32';
        // Takes the first image out of the tree, so the next log shows the unsized one alone.
        img.destroy();
        engine.stage.addChild(plain);
        ctx.log.length = 0;
        paint();
        expect(ctx.calls('drawImage')).toEqual(['drawImage plain 0,0,96,96,0,0,96,96 [1,0,0,1,0,0] a1']);
    });

    describe('a size grid at its picture\'s own size', () => {
        // By default the node gets exactly the picture's size and sits on whole pixels, the
        // conditions under which one draw can stand for nine. Tests then change one condition at a
        // time.
        const sliced = (t: Texture, w = t.width, h = t.height) => {
            const img = engine.stage.addChild(new Image());
            img.texture = t;
            img.sizeGrid = '32,32,32,32';
            img.size(w, h);
            img.pos(10, 20);
            return img;
        };

        it('is drawn whole in one call onto whole pixels, from its place in an atlas page too', () => {
            sliced(tex('panel', 96, 96));
            const t = tex('atlas', 96, 80);
            // The picture is a 96 by 80 part of a larger page, so the single draw must read from
            // (100, 40) and not from the page's corner.
            t.frame = { x: 100, y: 40, width: 96, height: 80 };
            sliced(t).pos(200, 0);
            paint();
            expect(ctx.calls('drawImage')).toEqual(['drawImage panel 0,0,96,96,0,0,96,96 [1,0,0,1,10,20] a1', 'drawImage atlas 100,40,96,80,0,0,96,80 [1,0,0,1,200,0] a1']);
        });

        // one draw and nine round or filter their pixels differently in these: the nine stay
        it.each([
            ['half a pixel off', (img: Image): void => void img.pos(10.5, 20)],
            ['through an opacity under 1', (img: Image): void => void (img.alpha = 0.5)],
            ['scaled', (img: Image): void => void img.scale(2, 2)],
            ['turned', (img: Image): void => void (img.rotation = 10)],
            ['stretched by a pixel', (img: Image): void => void img.size(97, 96)],
        ] as const)('is drawn in nine pieces %s', (_, change) => {
            // The change is made after the helper has set size and position, so it overrides them.
            change(sliced(tex('panel', 96, 96)));
            paint();
            expect(ctx.calls('drawImage')).toHaveLength(9);
        });

        it('is drawn in nine pieces for a picture of part pixels, or at a pixel ratio', () => {
            // A width of 96.5 breaks the whole-pixel condition even though node and picture have
            // the same size.
            sliced(tex('odd', 96.5, 96));
            paint();
            expect(ctx.calls('drawImage')).toHaveLength(9);
            // Empties the stage so that the count of nine below comes from the new picture alone.
            engine.stage.removeChildren();
            sliced(tex('panel', 96, 96));
            // At ratio 2 the same 96 by 96 picture covers 192 device pixels a side, so it is no
            // longer drawn at its own size.
            painter.pixelRatio = 2;
            ctx.log.length = 0;
            paint();
            expect(ctx.calls('drawImage')).toHaveLength(9);
        });
    });

    it('takes atlas frames from their place in the page', () => {
        const t = tex('atlas', 20, 10);
        t.frame = { x: 100, y: 40, width: 20, height: 10 };
        const img = engine.stage.addChild(new Image());
        img.texture = t;
        // The side margins are 5 and the top and bottom ones 0. Rows without height give no draw,
        // which leaves three pieces.
        img.sizeGrid = '0,5,0,5';
        img.size(40, 10);
        paint();
        // Source positions start at the frame's x of 100: 5 pixels for the left edge, 10 for the
        // middle, 5 for the right edge. In a node 40 wide the middle is stretched to 40 - 5 - 5 =
        // 30.
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[2])).toEqual(['100,40,5,10,0,0,5,10', '105,40,10,10,5,0,30,10', '115,40,5,10,35,0,5,10']);
    });

    it('draws a digit clip cell by cell and lays it out again when its value changes', () => {
        const clip = engine.stage.addChild(new FontClip());
        // Ten digits across 400 pixels make cells 40 wide, so digit 3 is cut from x = 120 and
        // digit 7 from x = 280.
        clip.texture = tex('digits', 400, 64);
        clip.spaceX = 2;
        clip.value = '307';
        paint();
        // Cells advance by their width plus spaceX, 40 + 2, which puts the three digits at 0, 42
        // and 84.
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[2])).toEqual(['120,0,40,64,0,0,40,64', '0,0,40,64,42,0,40,64', '280,0,40,64,84,0,40,64']);
        clip.value = '1x';
        ctx.log.length = 0;
        paint();
        // The "x" has no cell in the picture and draws nothing, and no digit of the old value is
        // left over.
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[2])).toEqual(['40,0,40,64,0,0,40,64']);
    });

    it('draws label lines where the label lays them out, outline under fill', () => {
        const l = engine.stage.addChild(new Label());
        Object.assign(l, { text: 'one two three', fontSize: 10, leading: 4, wordWrap: true, align: 'center', color: '#ffffff', stroke: 2, strokeColor: '#000000', bold: true });
        l.size(50, 40);
        paint();
        expect(l.lines).toEqual(['one two', 'three']);
        // Centred lines start at half the space they leave free: widths of 44.1 and 31.5 in a box
        // of 50 give 2.95 and 9.25. A stroke of 2 is drawn 4 wide because a canvas line lies half
        // on either side of the glyph's edge. Both outlines come before the first fill, so no
        // outline covers a neighbouring line's fill.
        expect(ctx.calls('strokeText', 'fillText')).toEqual([
            'strokeText "one two" 2.95,5 #000000 w4 [1,0,0,1,0,0] a1',
            'strokeText "three" 9.25,19 #000000 w4 [1,0,0,1,0,0] a1',
            'fillText "one two" 2.95,5 #ffffff bold 10px "Arial", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC" [1,0,0,1,0,0] a1',
            'fillText "three" 9.25,19 #ffffff bold 10px "Arial", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC" [1,0,0,1,0,0] a1',
        ]);
    });

    it('clips a label whose overflow is hidden', () => {
        const l = engine.stage.addChild(new Label());
        Object.assign(l, { text: 'a long line', fontSize: 10, overflow: 'hidden' });
        l.size(20, 10);
        paint();
        expect(ctx.log.slice(1, 3)).toEqual(['save', 'clip 0,0,20,10 [1,0,0,1,0,0] a1 clip1']);
        // The clip must be undone by the end, or it would carry over to whatever is drawn next.
        expect(ctx.log[ctx.log.length - 1]).toBe('restore');
    });

    it('greys a disabled node and its children through one filtered copy per picture', () => {
        const pic = tex('btn', 4, 2);
        const btn = engine.stage.addChild(box('btn', 0, 0, 4, 2, pic));
        const caption = btn.addChild(new Label());
        Object.assign(caption, { text: 'go', color: '#ff0000' });
        // Set on the button alone; the caption is expected to turn grey because it is a child.
        btn.disabled = true;
        paint();
        paint();
        // Two paints leave one entry, so the filtered copy of the first frame was used again in
        // the second.
        expect(filtered).toEqual([ColorFilter.apply(ColorFilter.GREY.matrix, [200, 100, 50, 255])]);
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[1])).toEqual(['filtered0', 'filtered0']);
        expect(ctx.calls('fillText')[0]).toContain('rgb(79,79,79)');
        // Enabling the button again must bring back the unfiltered source and the label's own
        // colour, not the cached grey ones.
        btn.disabled = false;
        ctx.log.length = 0;
        paint();
        expect(ctx.calls('drawImage').map((l) => l.split(' ')[1])).toEqual(['btn']);
        expect(ctx.calls('fillText')[0]).toContain('#ff0000');
    });

    it('applies a parent filter, then the node own, in that order', () => {
        const outer = engine.stage.addChild(box('outer', 0, 0, 1, 1));
        outer.filters = [new ColorFilter([1, 0, 0, 0, 100, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0])];
        const inner = outer.addChild(box('inner', 0, 0, 1, 1, tex('p', 1, 1)));
        // The clamp makes the order visible. If the node's own filter ran first, red would come
        // out as 200 * 0.5 + 100 = 200 instead of 128.
        inner.filters = [ColorFilter.multiply(0.5, 1, 1)];
        paint();
        // red 200 -> 255 (clamped) -> 128
        expect(filtered).toEqual([[128, 100, 50, 255]]);
    });

    it.each([
        ['a picture that failed to load', () => box('x', 0, 0, 80, 40, Texture.missing('res/ui/gone.png'))],
        ['a picture without pixels', () => box('x', 0, 0, 80, 40, new Texture('res/ui/gone.png', 80, 40, null))],
    ])('shows %s as a placeholder with its file name', (_name, make) => {
        engine.stage.addChild(make());
        paint();
        // The first fillRect is the stage background, so the placeholder is the second one. The
        // pattern leaves the opacity of its colour open.
        expect(ctx.calls('fillRect')[1]).toMatch(/^fillRect 0,0,80,40 rgba\(255,0,200/);
        // Just the last part of the path is written, at the middle of the 80 by 40 box.
        expect(ctx.calls('fillText')[0]).toMatch(/^fillText "gone.png" 40,20 /);
    });

    it('shows a placeholder for a path the loader could not load, nothing while it is loading', () => {
        const s = engine.stage.addChild(box('x', 0, 0, 0, 0));
        s.loadImage('res/dev/loading.png');
        paint();
        // The single entry is the background: a picture still on its way leaves no mark.
        expect(ctx.log).toHaveLength(1);
        const missing = engine.stage.addChild(box('y', 0, 0, 0, 0));
        missing.loadImage('res/dev/none-such.png');
        engine.loader.load('res/dev/none-such.png');
        // The failure is not known at the moment of the request; the clock is run forward so that
        // it has arrived before the next paint.
        engine.clock.frames(3);
        ctx.log.length = 0;
        paint();
        // The node has size 0 by 0, yet the name is written at (32, 32), so the placeholder does
        // not depend on the node having a size.
        expect(ctx.calls('fillText')[0]).toMatch(/^fillText "none-such.png" 32,32 /);
    });

    describe('3D scene nodes and the layer stack', () => {
        class View3D extends Sprite {}
        // Runs once while the tests are being collected, ahead of any beforeEach, so the
        // registration has to outlast the later calls of initEngine.
        Painter.registerKind(View3D, drawScene3D);

        /** A painter over a stack of recording contexts, one per 2D layer. */
        function stacked() {
            const layers: RecordingContext[] = [];
            // The painter is given an object with context2D here instead of a single context. A
            // layer comes into being when it is first asked for, so the array also shows which
            // layers were needed.
            const p = new Painter({ context2D: (n: number) => (layers[n] ??= new RecordingContext()) as unknown as CanvasRenderingContext2D }, fakeCanvases([]));
            // Gives picture names for drawImage and rectangle numbers for fillRect, and an empty
            // list for a layer nobody asked for.
            return { p, layers, drawn: (n: number) => layers[n]?.calls('drawImage', 'fillRect').map((l) => l.split(' ')[1]) ?? [] };
        }

        function view(name: string, x = 0, y = 0, w = 100, h = 100): View3D {
            const v = new View3D();
            v.name = name;
            v.pos(x, y).size(w, h);
            return v;
        }

        // In a tree, "#" marks a 3D scene, "(" an empty container, and other names are pictures.
        // For "#s, a, #t, b, c" the scene s goes on 3D layer 0, a on 2D layer 1 above it, t on 3D
        // layer 1, and b and c on 2D layer 2. The base 2D layer then holds nothing but the
        // background, hence its empty list.
        it.each([
            { name: 'no 3D: one layer', tree: ['a', 'b'], layers2D: [['a', 'b']], scenes: [] as string[][] },
            { name: '2D, 3D, 2D', tree: ['a', '#s', 'b'], layers2D: [['a'], ['b']], scenes: [['s']] },
            { name: 'scenes with nothing between share a layer', tree: ['a', '#s', '#t', 'b'], layers2D: [['a'], ['b']], scenes: [['s', 't']] },
            { name: 'a second 3D layer over 2D over the first', tree: ['#s', 'a', '#t', 'b', 'c'], layers2D: [[], ['a'], ['b', 'c']], scenes: [['s'], ['t']] },
            { name: 'a scene on top opens no 2D layer over it', tree: ['a', '#s'], layers2D: [['a']], scenes: [['s']] },
            { name: 'a container drawing nothing does not split the scenes', tree: ['#s', '(', '#t'], layers2D: [[]], scenes: [['s', 't']] },
        ])('puts each node on the layer of its place in the paint order ($name)', ({ tree, layers2D, scenes }) => {
            const { p, drawn } = stacked();
            for (const n of tree) {
                if (n.startsWith('#')) engine.stage.addChild(view(n.slice(1)));
                else if (n === '(') engine.stage.addChild(box('empty', 0, 0, 10, 10));
                else engine.stage.addChild(box(n, 0, 0, 10, 10, tex(n, 10, 10)));
            }
            p.paint(engine.stage);
            // The background fill is dropped by its rectangle, which leaves the names of the
            // pictures on the layer.
            expect(Array.from({ length: p.layers2D }, (_, i) => drawn(i).filter((d) => d !== '0,0,720,1280'))).toEqual(layers2D);
            expect(p.layers3D).toBe(scenes.length);
            // Views are grouped by their layer number, and within a layer they must keep paint
            // order.
            expect(scenes.map((names, layer) => p.views.filter((v) => v.layer === layer).map((v) => (v.scene as Sprite).name))).toEqual(scenes);
        });

        it('gives each scene its box in device pixels and the part its clipping ancestors let show', () => {
            const { p } = stacked();
            // Boxes and clips are expected in device pixels, so lengths from the tree are doubled
            // in the results.
            p.pixelRatio = 2;
            const list = engine.stage.addChild(box('list', 100, 200, 300, 100));
            list.clip = true;
            list.addChild(view('row', 50, -40, 100, 80)).scale(1.5, 1.5);
            engine.stage.addChild(view('alone', 10, 20, 30, 40)).alpha = 0.5;
            // wholly outside its clip: left out, and no layer for it
            list.addChild(view('gone', 0, 300, 50, 50));
            p.paint(engine.stage);
            const v = p.views.map((x) => ({ name: (x.scene as Sprite).name, box: [x.x, x.y, x.width, x.height], shown: [x.clipX0, x.clipY0, x.clipX1, x.clipY1], alpha: x.alpha }));
            // The row starts at (100 + 50) * 2 = 300 and (200 - 40) * 2 = 320 and measures 100 *
            // 1.5 * 2 = 300 by 80 * 1.5 * 2 = 240. The list lets 200 to 800 across and 400 to 600
            // down show, which cuts the row's top from 320 to 400 and leaves its bottom at 560.
            // The second scene has no clipping ancestor, so its shown part is its whole box.
            expect(v).toEqual([
                { name: 'row', box: [300, 320, 300, 240], shown: [300, 400, 600, 560], alpha: 1 },
                { name: 'alone', box: [20, 40, 60, 80], shown: [20, 40, 80, 120], alpha: 0.5 },
            ]);
        });

        it('draws 2D after a scene inside a clipping node on the next layer, still clipped, and lets the clip go after', () => {
            const { p, layers } = stacked();
            const panel = engine.stage.addChild(box('panel', 10, 10, 100, 50));
            panel.clip = true;
            panel.addChild(box('under', 0, 0, 5, 5, tex('under', 5, 5)));
            panel.addChild(view('s', 0, 0, 100, 50));
            panel.addChild(box('over', 0, 0, 5, 5, tex('over', 5, 5)));
            engine.stage.addChild(box('after', 0, 0, 5, 5, tex('after', 5, 5)));
            p.paint(engine.stage);
            // The clip opened on the base layer is closed there too, although the panel still has
            // a child to draw, because that child goes to another canvas.
            expect(layers[0].log.slice(1)).toEqual(['save', 'clip 0,0,100,50 [1,0,0,1,10,10] a1 clip1', 'drawImage under 0,0,5,5,0,0,5,5 [1,0,0,1,10,10] a1 clip1', 'restore']);
            // Clip state belongs to one context, so the same clip with the same matrix is set
            // again on the new layer. The last picture comes after the restore and carries no
            // clip.
            expect(layers[1].log).toEqual(['save', 'clip 0,0,100,50 [1,0,0,1,10,10] a1 clip1', 'drawImage over 0,0,5,5,0,0,5,5 [1,0,0,1,10,10] a1 clip1', 'restore', 'drawImage after 0,0,5,5,0,0,5,5 [1,0,0,1,0,0] a1']);
        });

        // each case: what is drawn after a 400 x 400 scene at (100, 100), and whether it covers it
        const opaquePanel = (x: number, y: number, w: number, h: number, color = '#112233') => {
            const p = new Panel();
            p.pos(x, y).size(w, h);
            p.bgColor = color;
            return p;
        };
        // The scene spans 100 to 500 both ways. The panel a pixel short ends at 499 and so leaves
        // a strip showing. The turned panel would reach over the scene with its sides of 2000, but
        // a turned fill is not counted. Opacity, a filter or an alpha in the colour rule a fill
        // out as well.
        it.each([
            { name: 'an opaque panel over it', make: () => opaquePanel(50, 50, 500, 500), covered: true },
            { name: 'an opaque rectangle of graphics', make: () => {
                    // The node is given no size of its own; what covers the scene is the rectangle
                    // in its graphics.
                    const g = new Sprite();
                    g.graphics.drawRect(100, 100, 400, 400, '#000');
                    return g;
                },
                covered: true,
            },
            { name: 'an opaque picture', make: () => box('jpg', 0, 0, 720, 1280, Object.assign(tex('jpg', 8, 8), { opaque: true })), covered: true },
            { name: 'a picture that may be see-through', make: () => box('png', 0, 0, 720, 1280, tex('png', 8, 8)), covered: false },
            { name: 'a panel a pixel short', make: () => opaquePanel(100, 100, 399, 400), covered: false },
            { name: 'a see-through colour', make: () => opaquePanel(0, 0, 720, 1280, '#112233cc'), covered: false },
            { name: 'a panel at half opacity', make: () => Object.assign(opaquePanel(0, 0, 720, 1280), { alpha: 0.5 }), covered: false },
            { name: 'a panel with a filter', make: () => Object.assign(opaquePanel(0, 0, 720, 1280), { gray: true }), covered: false },
            { name: 'a turned panel', make: () => Object.assign(opaquePanel(0, 0, 2000, 2000), { rotation: 10 }), covered: false },
        ])('marks a scene covered by an opaque fill drawn after it: $name', ({ make, covered }) => {
            const { p } = stacked();
            // This panel fills the screen but is drawn before the scene, so it must not count as a
            // cover; the rows that expect false would fail if it did.
            engine.stage.addChild(opaquePanel(0, 0, 720, 1280));
            engine.stage.addChild(view('s', 100, 100, 400, 400));
            engine.stage.addChild(make());
            p.paint(engine.stage);
            expect(p.views[0].covered).toBe(covered);
        });

        it('a cover clipped short of the scene does not cover it', () => {
            const { p } = stacked();
            engine.stage.addChild(view('s', 100, 100, 400, 400));
            // The clip ends at x = 300 while the scene reaches 500, so the full-screen panel
            // inside shows over just part of the scene.
            const clip = engine.stage.addChild(box('clip', 0, 0, 300, 1280));
            clip.clip = true;
            clip.addChild(opaquePanel(0, 0, 720, 1280));
            p.paint(engine.stage);
            expect(p.views[0].covered).toBe(false);
        });
    });
});

describe('Painter, pictures decoded from SVG', () => {
    /** Stands in for the page's image element: a picture decoded from `src`. */
    class FakeImage {
        constructor(readonly name: string, readonly src: string) {}
    }
    let ctx: RecordingContext;
    let painter: Painter;
    /** What each raster copy was drawn from: "copyN wxh <- source sx,sy,sw,sh,dx,dy,dw,dh". */
    let copies: string[];

    beforeEach(() => {
        // Takes the place of the page's image class, so that the fake pictures of this group are
        // instances of it.
        vi.stubGlobal('HTMLImageElement', FakeImage);
        initEngine({ width: 720, height: 1280 });
        ctx = new RecordingContext();
        copies = [];
        painter = new Painter(ctx as unknown as CanvasRenderingContext2D, (w, h) => {
            // A canvas takes its number from the copies drawn so far, and logs its size, the
            // source's name and the draw's numbers rounded to three decimals.
            const canvas = { name: `copy${copies.length}`, width: w, height: h, getContext: () => ({ drawImage: (src: { name: string }, ...n: number[]) => copies.push(`${canvas.name} ${canvas.width}x${canvas.height} <- ${src.name} ${n.map((v) => +v.toFixed(3)).join(',')}`) }) };
            return canvas as unknown as HTMLCanvasElement;
        });
    });
    afterEach(() => vi.unstubAllGlobals());

    // The default address has its ".svg" ending before the query, which is where the painter has
    // to find it.
    const vector = (name: string, w: number, h: number, src = `http://host/res/${name}.png.svg?v=3`) => new Texture(`res/${name}.png`, w, h, new FakeImage(name, src));

    it('draws them from a copy in pixels made once per scale step (the matrix times the stretch of the draw), an atlas frame by its own rectangle', () => {
        const page = vector('page', 512, 512);
        // Shares the page's source, so the copy must be cut from the icon's frame and not made of
        // the whole 512 by 512 page.
        const icon = new Texture('res/icon.png', 40, 20, page.source);
        icon.frame = { x: 100, y: 60, width: 40, height: 20 };
        const a = engine.stage.addChild(box('a', 0, 0, 40, 20, icon));
        engine.stage.addChild(box('a2', 0, 30, 40, 20, icon));
        // drawn twice its size: a copy of twice the pixels, not one stretched
        engine.stage.addChild(box('b', 50, 0, 80, 40, icon));
        painter.paint(engine.stage);
        // The second paint is there to show that copies are kept: the list below still has just
        // two.
        painter.paint(engine.stage);
        // The first two nodes draw the icon at scale 1 and share one copy of 40 by 20. The third
        // stretches it to 80 by 40, scale 2, and gets its own.
        expect(copies).toEqual(['copy0 40x20 <- page 100,60,40,20,0,0,40,20', 'copy1 80x40 <- page 100,60,40,20,0,0,80,40']);
        expect(ctx.calls('drawImage').slice(0, 3)).toEqual([
            'drawImage copy0 0,0,40,20,0,0,40,20 [1,0,0,1,0,0] a1',
            'drawImage copy0 0,0,40,20,0,0,40,20 [1,0,0,1,0,30] a1',
            'drawImage copy1 0,0,80,40,0,0,80,40 [1,0,0,1,50,0] a1',
        ]);
        // 1.5 device pixels a picture pixel (the pixel ratio); the stretched one at 3 takes the largest copy
        painter.pixelRatio = 1.5;
        ctx.log.length = 0;
        painter.paint(engine.stage);
        // At ratio 1.5 the two plain icons need 40 * 1.5 = 60 by 20 * 1.5 = 30 pixels. The
        // stretched one would need scale 3 but takes the existing copy at scale 2, so one new copy
        // is made.
        expect(copies.slice(2)).toEqual(['copy2 60x30 <- page 100,60,40,20,0,0,60,30']);
        // The source rectangle is in the copy's pixels while the destination stays in the node's
        // units, as the matrix already holds the 1.5.
        expect(ctx.calls('drawImage')).toEqual([
            'drawImage copy2 0,0,60,30,0,0,40,20 [1.5,0,0,1.5,0,0] a1',
            'drawImage copy2 0,0,60,30,0,0,40,20 [1.5,0,0,1.5,0,45] a1',
            'drawImage copy1 0,0,80,40,0,0,80,40 [1.5,0,0,1.5,75,0] a1',
        ]);
        // a node scaled down: the smallest copy
        painter.pixelRatio = 1;
        // The icon now needs a scale of 0.3 and gets a copy at half size, 20 by 10. The other two
        // nodes are back at scales that already have copies.
        a.scale(0.3, 0.3);
        painter.paint(engine.stage);
        expect(copies.slice(3)).toEqual(['copy3 20x10 <- page 100,60,40,20,0,0,20,10']);
    });

    it('draws a nine-slice vector picture at its own size whole from its copy at scale 1', () => {
        const img = engine.stage.addChild(new Image());
        img.texture = vector('panel', 96, 96);
        img.sizeGrid = '32,32,32,32';
        img.size(96, 96);
        painter.paint(engine.stage);
        // The copy has exactly the pixels the node covers, so nine pieces would gain nothing over
        // one draw.
        expect(copies).toEqual(['copy0 96x96 <- panel 0,0,96,96,0,0,96,96']);
        expect(ctx.calls('drawImage')).toEqual(['drawImage copy0 0,0,96,96,0,0,96,96 [1,0,0,1,0,0] a1']);

        // no copy to be had (no 2D context): the nine pieces from the vectors, as before
        const bare = new Painter(ctx as unknown as CanvasRenderingContext2D, (w, h) => ({ width: w, height: h, getContext: () => null }) as unknown as HTMLCanvasElement);
        ctx.log.length = 0;
        bare.paint(engine.stage);
        expect(ctx.calls('drawImage')).toHaveLength(9);
        // Without a copy the pieces are cut from the source picture itself, which its name in the
        // log shows.
        expect(ctx.calls('drawImage').every((l) => l.startsWith('drawImage panel '))).toBe(true);
    });

    it('cuts nine-slice pieces from the copy at its scale', () => {
        const img = engine.stage.addChild(new Image());
        img.texture = vector('panel', 96, 96);
        img.sizeGrid = '32,32,32,32';
        img.size(300, 200);
        // At ratio 2 a corner of 32 covers 64 device pixels, which asks for a copy at scale 2, 96
        // * 2 = 192 a side.
        painter.pixelRatio = 2;
        painter.paint(engine.stage);
        // by the corner's scale, however far the middle stretches
        expect(copies).toEqual(['copy0 192x192 <- panel 0,0,96,96,0,0,192,192']);
        const pieces = ctx.calls('drawImage').map((l) => l.split(' ')[2].split(',').map(Number));
        expect(pieces).toHaveLength(9);
        // the source rectangles tile the whole copy
        expect(pieces.reduce((sum, p) => sum + p[2] * p[3], 0)).toBe(192 * 192);
        // No piece may read past the copy's edge, so the grid's margins have to be scaled along
        // with the copy.
        expect(pieces.every((p) => p[0] + p[2] <= 192 && p[1] + p[3] <= 192)).toBe(true);
    });

    it.each([
        ['a bitmap picture', 'http://host/res/a.png'],
        ['an SVG-looking name in the query only', 'http://host/res/a.png?f=b.svg'],
    ])('draws %s as it is', (_name, src) => {
        // The address given here replaces the default one, and neither has ".svg" at the end of
        // its path.
        engine.stage.addChild(box('a', 0, 0, 40, 20, vector('a', 40, 20, src)));
        painter.paint(engine.stage);
        // No copy is made, and the draw below names the source picture itself.
        expect(copies).toEqual([]);
        expect(ctx.calls('drawImage')).toEqual(['drawImage a 0,0,40,20,0,0,40,20 [1,0,0,1,0,0] a1']);
    });
});
