import { engine } from '../engine/Engine';
import { Button } from '../engine/display/Button';
import { ColorFilter } from '../engine/display/ColorFilter';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Script } from '../engine/display/Script';
import { View } from '../engine/display/View';
import { DevClickScript } from './DevClickScript';

export const DEV_PICTURES = ['res/dev/panel.svg', 'res/dev/button.svg', 'res/dev/ball.svg', 'res/dev/digits.svg'];

const DESIGN_W = 720, DESIGN_H = 1280;

/** Turns its node at a steady pace, by clock time. */
class SpinScript extends Script {
    degPerSec = 90;

    override onUpdate(): void {
        this.owner.rotation = (this.owner.rotation + (this.degPerSec * engine.clock.delta) / 1000) % 360;
    }
}

function label(text: string, fontSize: number, color: string, props: Partial<Label> = {}): Label {
    const l = new Label();
    l.text = text;
    l.fontSize = fontSize;
    l.color = color;
    Object.assign(l, props);
    return l;
}

function ball(name: string, x: number, y: number, size: number): Image {
    const b = new Image();
    b.name = name;
    b.skin = 'res/dev/ball.svg';
    b.size(size, size);
    b.anchorX = b.anchorY = 0.5;
    b.pos(x, y);
    return b;
}

/**
 * The engine page: a court-coloured floor, a framed card (nine-slice) with a status label, a digit
 * counter and three balls (plain, colour-filtered, grey), a clipping window with a spinning ball, and a
 * button whose script counts clicks. Drawn for 720 x 1280 and scaled to fit the screen.
 */
export class DevLayout extends View {
    readonly status: Label;
    readonly counter: FontClip;
    readonly button: Button;

    constructor() {
        super();
        this.name = 'dev';
        this.size(DESIGN_W, DESIGN_H);
        this._drawFloor();

        const title = this.addChild(label('STREET HOOPS', 64, '#ffffff', { name: 'title', bold: true, stroke: 5, strokeColor: '#e8641b' }));
        title.anchorX = 0.5;
        title.pos(DESIGN_W / 2, 90);
        const sub = this.addChild(label('engine page', 30, '#ffe9c7', { name: 'subtitle', stroke: 3, strokeColor: '#5a2a08' }));
        sub.anchorX = 0.5;
        sub.pos(DESIGN_W / 2, 176);

        const card = this.addChild(new Image());
        card.name = 'card';
        card.skin = 'res/dev/panel.svg';
        card.sizeGrid = '32,32,32,32';
        card.size(600, 560);
        card.pos(60, 250);

        this.status = card.addChild(label('Press the button below', 36, '#ffffff', { name: 'lblStatus', bold: true, align: 'center', stroke: 2, strokeColor: '#0b1426' }));
        this.status.size(520, 44);
        this.status.pos(40, 48);

        const hint = card.addChild(label('Nine-slice frame, label with outline and wrap, digit clip, colour filters and a clipping panel, all drawn by the Canvas2D painter.', 22, '#c9d6f0', { name: 'lblHint', wordWrap: true, align: 'center', leading: 6 }));
        hint.width = 500;
        hint.pos(50, 110);

        this.counter = card.addChild(new FontClip());
        this.counter.name = 'clipCount';
        this.counter.skin = 'res/dev/digits.svg';
        this.counter.spaceX = 6;
        this.counter.value = '000';
        this.counter.anchorX = 0.5;
        this.counter.scale(1.5, 1.5);
        this.counter.pos(300, 200);

        card.addChild(ball('ballPlain', 130, 400, 110));
        const tinted = card.addChild(ball('ballTint', 300, 400, 110));
        // swaps red and blue: an orange ball turns blue
        tinted.filters = [new ColorFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
        const grey = card.addChild(ball('ballGrey', 470, 400, 110));
        grey.gray = true;
        for (const [x, text] of [[130, 'plain'], [300, 'filter'], [470, 'grey']] as const) {
            const cap = card.addChild(label(text, 22, '#ffe066', { align: 'center' }));
            cap.size(160, 26);
            cap.pos(x - 80, 470);
        }

        const window = this.addChild(new Panel());
        window.name = 'clipWindow';
        window.bgColor = '#0b1426';
        window.bgAlpha = 0.7;
        window.size(220, 120);
        window.pos(250, 870);
        const spinner = window.addChild(ball('ballSpin', 110, 110, 150));
        spinner.addComponent(SpinScript);

        this.button = this.addChild(new Button());
        this.button.name = 'btnGo';
        this.button.skin = 'res/dev/button.svg';
        this.button.sizeGrid = '24,30,24,30';
        this.button.size(340, 120);
        this.button.anchorX = this.button.anchorY = 0.5;
        this.button.pos(DESIGN_W / 2, 1080);
        const caption = this.button.addChild(label('PRESS ME', 44, '#ffffff', { name: 'lblGo', bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: '#9c3a0c' }));
        caption.size(340, 110);
        const click = new DevClickScript();
        click.status = this.status;
        click.counter = this.counter;
        this.button.addComponentInstance(click);
    }

    /** Scales the design size uniformly into the screen and centres it. */
    fit(screenW: number, screenH: number): void {
        const k = Math.min(screenW / DESIGN_W, screenH / DESIGN_H);
        this.scale(k, k);
        this.pos((screenW - DESIGN_W * k) / 2, (screenH - DESIGN_H * k) / 2);
    }

    private _drawFloor(): void {
        const g = this.graphics;
        g.drawRect(0, 0, DESIGN_W, DESIGN_H, '#b8702f');
        for (let y = 0; y < DESIGN_H; y += 64) g.drawRect(0, y, DESIGN_W, 32, '#c27a36');
        g.drawRect(120, 860, 480, 420, '#2b5aa0');
        const line = '#f4efe6';
        g.drawRect(0, 0, DESIGN_W, 8, line);
        g.drawRect(0, DESIGN_H - 8, DESIGN_W, 8, line);
        g.drawRect(0, 0, 8, DESIGN_H, line);
        g.drawRect(DESIGN_W - 8, 0, 8, DESIGN_H, line);
        g.drawRect(120, 860, 480, 6, line);
        g.drawRect(120, 860, 6, 420, line);
        g.drawRect(594, 860, 6, 420, line);
    }
}

