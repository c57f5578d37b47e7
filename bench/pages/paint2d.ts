// Bench page: builds a 300-node layout of every 2D kind and times the painter on it, frame by frame.
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { ColorFilter } from '../../src/engine/display/ColorFilter';
import { FontClip } from '../../src/engine/display/FontClip';
import { Image } from '../../src/engine/display/Image';
import { Label } from '../../src/engine/display/Label';
import { Panel } from '../../src/engine/display/Panel';
import { Sprite } from '../../src/engine/display/Sprite';
import { View } from '../../src/engine/display/View';

const WARM_UP = 30;
const FRAMES = 300;
const PICTURES = ['res/dev/panel.svg', 'res/dev/button.svg', 'res/dev/ball.svg', 'res/dev/digits.svg'];
/**
 * Read as four rows of five, the matrix swaps red and blue and keeps green and alpha. One instance
 * is shared by the middle ball of all the cards.
 */
const BLUE = new ColorFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0]);

/**
 * The two nodes of a card that change on each frame; the other ten stay as built.
 */
interface Card {
    clip: FontClip;
    spinner: Image;
}

function image(skin: string, x: number, y: number, w: number, h: number, grid = ''): Image {
    const i = new Image();
    i.skin = skin;
    if (grid) i.sizeGrid = grid;
    i.size(w, h);
    i.pos(x, y);
    return i;
}

function label(text: string, size: number, x: number, y: number, w: number): Label {
    const l = new Label();
    // Object.assign writes by plain assignment, so any setters on the label run just as they would
    // one by one.
    Object.assign(l, { text, fontSize: size, color: '#ffffff', stroke: 2, strokeColor: '#000000', align: 'center', wordWrap: true });
    l.width = w;
    l.pos(x, y);
    return l;
}

/** One card of 12 nodes. */
function card(root: View, x: number, y: number, n: number): Card {
    const c = root.addChild(image('res/dev/panel.svg', x, y, 140, 250, '32,32,32,32'));
    c.addChild(label(`Card ${n}`, 18, 10, 12, 120));
    const clip = c.addChild(new FontClip());
    clip.skin = 'res/dev/digits.svg';
    clip.value = '000';
    clip.scale(0.6, 0.6);
    clip.pos(34, 40);
    // Three balls from one picture take three paths: plain, colour filter, gray.
    for (let i = 0; i < 3; i++) {
        const b = c.addChild(image('res/dev/ball.svg', 12 + i * 40, 86, 36, 36));
        if (i === 1) b.filters = [BLUE];
        if (i === 2) b.gray = true;
    }
    const window = c.addChild(new Panel());
    window.bgColor = '#0b1426';
    window.size(116, 50);
    window.pos(12, 128);
    // With its anchor in the middle, the 70 x 70 ball centres on the window's bottom edge (y 50),
    // so 35 of it hangs below.
    const spinner = window.addChild(image('res/dev/ball.svg', 58, 50, 70, 70));
    spinner.anchorX = spinner.anchorY = 0.5;
    const bars = c.addChild(new Sprite());
    bars.graphics.drawRect(12, 184, 56, 6, '#ffe066').drawRect(72, 184, 56, 6, '#66ccff');
    c.addChild(label('wrapped text under the bars', 12, 12, 194, 116));
    const btn = c.addChild(image('res/dev/button.svg', 20, 214, 100, 30, '24,30,24,30'));
    btn.addChild(label('GO', 16, 0, 6, 100));
    return { clip, spinner };
}

function nextFrame(): Promise<void> {
    return new Promise((ok) => requestAnimationFrame(() => ok()));
}

async function run(): Promise<void> {
    initBrowserEngine();
    const host = new BrowserHost();
    const root = engine.stage.addChild(new View());
    root.size(720, 1280);
    const cards: Card[] = [];
    // Five columns by five rows: the last card (i = 24) starts at 578, 1022 and ends at 718, 1272,
    // just inside 720 x 1280.
    for (let i = 0; i < 25; i++) cards.push(card(root, 2 + (i % 5) * 144, 2 + Math.floor(i / 5) * 255, i));
    engine.loader.load(PICTURES);
    // The host is never started here, so the clock is stepped by hand until the loader is idle;
    // otherwise pictures could still be arriving during timed frames.
    while (engine.loader.busy) {
        engine.clock.step();
        await nextFrame();
    }
    const ctx = host.context;
    const paintMs: number[] = [];
    const frameMs: number[] = [];
    // Nothing is awaited in this loop, so frames run back to back and display pacing stays out of
    // the figures.
    for (let f = 0; f < WARM_UP + FRAMES; f++) {
        // Changes are made before the first time stamp, so setting them is not counted. At f = 5,
        // card 24 shows 029 and its ball stands at 255 degrees.
        for (let i = 0; i < cards.length; i++) {
            cards[i].spinner.rotation = (f * 3 + i * 10) % 360;
            cards[i].clip.value = String((f + i) % 1000).padStart(3, '0');
        }
        const t0 = performance.now();
        host.painter.paint(engine.stage);
        const t1 = performance.now();
        ctx.getImageData(0, 0, 1, 1); // waits for the raster work of this frame
        const t2 = performance.now();
        // The second figure includes the first: paint plus flush, not the flush alone.
        if (f >= WARM_UP) {
            paintMs.push(t1 - t0);
            frameMs.push(t2 - t0);
        }
    }
    (globalThis as { __bench?: unknown }).__bench = { done: true, nodes: host.painter.drawnCount - 1, frames: FRAMES, paintMs, frameMs };
}

// A failure also sets done, so check error before reading the figures.
run().catch((e) => {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
