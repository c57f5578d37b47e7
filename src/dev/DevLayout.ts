import { engine } from '../engine/Engine';
import type { Button } from '../engine/display/Button';
import { ColorFilter } from '../engine/display/ColorFilter';
import type { FontClip } from '../engine/display/FontClip';
import type { Label } from '../engine/display/Label';
import { Script } from '../engine/display/Script';
import { View } from '../engine/display/View';
import { buildLayout } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc, LayoutNode } from '../engine/ui/LayoutDesc';
import { DevClickScript } from './DevClickScript';

const DESIGN_W = 720, DESIGN_H = 1280;

/** Turns its node at a steady pace, by clock time. */
export class SpinScript extends Script {
    /**
     * Degrees per second; a negative value turns the other way.
     */
    degPerSec = 90;

    override onUpdate(): void {
        // The clock's delta is in milliseconds, hence the division: at 90 degrees per second a 20
        // ms frame adds 1.8 degrees. The remainder keeps the angle from growing without bound on a
        // page left open.
        this.owner.rotation = (this.owner.rotation + (this.degPerSec * engine.clock.delta) / 1000) % 360;
    }
}

/**
 * The keys are the exact `runtime` strings used in DEV_LAYOUT; renaming one means changing both.
 */
const SCRIPTS = { 'dev/DevClickScript': DevClickScript, 'dev/SpinScript': SpinScript };
/** Swaps red and blue: an orange ball turns blue. */
const RED_BLUE = new ColorFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0]);

/**
 * With both anchors at 0.5, `x` and `y` give the ball's centre, inside the card. `extra` is spread
 * last, so it can override any of the defaults.
 */
const ball = (name: string, x: number, size: number, extra: Record<string, unknown> = {}): LayoutNode => ({
    type: 'Image',
    props: { name, skin: 'res/dev/ball.svg', x, y: 400, width: size, height: size, anchorX: 0.5, anchorY: 0.5, ...extra },
});
/**
 * Takes the same `x` as the ball above it: the 160 wide box starts 80 to the left, so x = 130
 * spans 50 to 210. A 110 high ball centred at 400 ends at 455, which leaves 15 before the caption.
 */
const caption = (text: string, x: number): LayoutNode => ({
    type: 'Label',
    props: { text, fontSize: 22, color: '#ffe066', align: 'center', x: x - 80, y: 470, width: 160, height: 26 },
});

/** The engine page's layout, as a layout description like the generated ones. */
export const DEV_LAYOUT: LayoutDesc = {
    type: 'View',
    props: { name: 'dev', width: DESIGN_W, height: DESIGN_H },
    loadList: ['res/dev/panel.svg', 'res/dev/button.svg', 'res/dev/ball.svg', 'res/dev/digits.svg'],
    child: [
        { type: 'Label', props: { name: 'title', text: 'STREET HOOPS', fontSize: 64, bold: true, color: '#ffffff', stroke: 5, strokeColor: '#e8641b', anchorX: 0.5, x: 360, y: 90 } },
        { type: 'Label', props: { name: 'subtitle', text: 'engine page', fontSize: 30, color: '#ffe9c7', stroke: 3, strokeColor: '#5a2a08', anchorX: 0.5, x: 360, y: 176 } },
        {
            type: 'Image',
            props: { name: 'card', skin: 'res/dev/panel.svg', sizeGrid: '32,32,32,32', x: 60, y: 250, width: 600, height: 560 },
            child: [
                { type: 'Label', compId: 5, props: { var: 'status', name: 'lblStatus', text: 'Press the button below', fontSize: 36, bold: true, color: '#ffffff', align: 'center', stroke: 2, strokeColor: '#0b1426', x: 40, y: 48, width: 520, height: 44 } },
                {
                    type: 'Label',
                    props: { name: 'lblHint', text: 'Nine-slice frame, label with outline and wrap, digit clip, colour filters and a clipping panel, all drawn by the Canvas2D painter.', fontSize: 22, color: '#c9d6f0', wordWrap: true, align: 'center', leading: 6, x: 50, y: 110, width: 500 },
                },
                { type: 'FontClip', compId: 6, props: { var: 'counter', name: 'clipCount', skin: 'res/dev/digits.svg', spaceX: 6, value: '000', anchorX: 0.5, scaleX: 1.5, scaleY: 1.5, x: 300, y: 200 } },
                ball('ballPlain', 130, 110),
                ball('ballFilter', 300, 110, { filters: [RED_BLUE] }),
                ball('ballGrey', 470, 110, { gray: true }),
                caption('plain', 130),
                caption('filter', 300),
                caption('grey', 470),
            ],
        },
        {
            type: 'Panel',
            props: { name: 'clipWindow', bgColor: '#0b1426', bgAlpha: 0.7, x: 250, y: 870, width: 220, height: 120 },
            child: [{ type: 'Image', props: { name: 'ballSpin', skin: 'res/dev/ball.svg', x: 110, y: 110, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5 }, child: [{ type: 'Script', props: { runtime: 'dev/SpinScript' } }] }],
        },
        {
            type: 'Button',
            props: { var: 'button', name: 'btnGo', skin: 'res/dev/button.svg', sizeGrid: '24,30,24,30', width: 340, height: 120, anchorX: 0.5, anchorY: 0.5, x: 360, y: 1080 },
            child: [
                { type: 'Label', props: { name: 'lblGo', text: 'PRESS ME', fontSize: 44, bold: true, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#9c3a0c', width: 340, height: 110 } },
                { type: 'Script', props: { runtime: 'dev/DevClickScript', status: '@node:5', counter: '@node:6' } },
            ],
        },
    ],
};

/**
 * The engine page: a court-coloured floor, a framed card (nine-slice) with a status label, a digit
 * counter and three balls (plain, colour-filtered, grey), a clipping window with a spinning ball,
 * and a button whose script counts clicks. Drawn for 720 x 1280 and scaled to fit the screen.
 */
export class DevLayout extends View {
    /**
     * These three names match the `var` props in DEV_LAYOUT. `declare` emits no field, so the
     * class itself gives them no value.
     */
    declare readonly status: Label;
    declare readonly counter: FontClip;
    declare readonly button: Button;

    constructor() {
        super();
        // Must run before buildLayout, because the description names these classes by path. The
        // check lets a second page be built without registering a path twice.
        for (const [path, cls] of Object.entries(SCRIPTS)) if (!engine.classes.has(path)) engine.classes.register(path, cls);
        this._drawFloor();
        buildLayout(this, DEV_LAYOUT);
    }

    /** Scales the design size uniformly into the screen and centres it. */
    fit(screenW: number, screenH: number): void {
        // The smaller ratio wins, so the whole design stays visible and the spare room becomes
        // margins. For a 360 x 800 screen k = min(0.5, 0.625) = 0.5, and the page sits at x = 0, y
        // = (800 - 640) / 2 = 80.
        const k = Math.min(screenW / DESIGN_W, screenH / DESIGN_H);
        this.scale(k, k);
        this.pos((screenW - DESIGN_W * k) / 2, (screenH - DESIGN_H * k) / 2);
    }

    /**
     * Later rectangles cover earlier ones, so the order is boards, painted area, then lines.
     */
    private _drawFloor(): void {
        const g = this.graphics;
        g.drawRect(0, 0, DESIGN_W, DESIGN_H, '#b8702f');
        // Twenty lighter stripes, 32 high with 32 of the base colour between them; the last starts
        // at 1216.
        for (let y = 0; y < DESIGN_H; y += 64) g.drawRect(0, y, DESIGN_W, 32, '#c27a36');
        g.drawRect(120, 860, 480, 420, '#2b5aa0');
        const line = '#f4efe6';
        g.drawRect(0, 0, DESIGN_W, 8, line);
        // The border lies inside the design size, so it is not cut off at the edges.
        g.drawRect(0, DESIGN_H - 8, DESIGN_W, 8, line);
        g.drawRect(0, 0, 8, DESIGN_H, line);
        g.drawRect(DESIGN_W - 8, 0, 8, DESIGN_H, line);
        // The blue area gets lines on three sides only, since it runs down to 1280, where the
        // bottom border already closes it. The right line starts at 120 + 480 - 6 = 594.
        g.drawRect(120, 860, 480, 6, line);
        g.drawRect(120, 860, 6, 420, line);
        g.drawRect(594, 860, 6, 420, line);
    }
}
