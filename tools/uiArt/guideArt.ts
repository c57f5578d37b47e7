// Pictures of the in-match guides and the training: the hint titles, the swipe tutorial's thumb,
// light wash, figure-eight path (drawn through the tutorial timeline's own keyframes) and text,
// the training card, the finish banner, the ball arrow and the three court labels.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AddPicture } from './catalog';
import { star } from './kit';
import { circle, linear, n, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** Where the swipe thumb's fingertip is inside its picture. */
export const THUMB_TIP = { x: 20, y: 8 } as const;
/** The figure-eight picture's place in the tutorial panel. */
const MOBIUS_AT = { x: 179, y: 146 } as const;

function title(width: number, height: number, word: string, from: string, to: string, id: string): UiPicture {
    return {
        width, height,
        defs: linear(id, [[0, palette.white], [0.5, from], [1, to]]),
        body: rrect(4, height * 0.12, width - 8, height * 0.76, height * 0.38, palette.ink, `fill-opacity="0.7" stroke="${from}" stroke-width="4"`) +
            text(width / 2, height / 2, word, Math.round(height * 0.5), `url(#${id})`, { stroke: palette.ink, weight: '900' }),
    };
}

/** The swipe thumb: a pointing finger, its tip at THUMB_TIP. */
function swipeThumb(): UiPicture {
    const { x, y } = THUMB_TIP;
    return {
        width: 98, height: 118,
        body: circle(x, y + 4, 7, palette.white, 'fill-opacity="0.6"') +
            rrect(x - 12, y - 4, 24, 70, 12, palette.cream, `stroke="${palette.ink}" stroke-width="4"`) +
            rrect(x - 5, y, 14, 16, 6, '#ffffff', `stroke="${palette.greyDark}" stroke-width="2"`) +
            rrect(4, 56, 88, 58, 26, palette.cream, `stroke="${palette.ink}" stroke-width="4"`) +
            path(`M${x + 12} 62 Q${x + 30} 54 ${x + 40} 64 M${x + 36} 62 Q${x + 52} 56 ${x + 62} 68`, 'none', `stroke="${palette.ink}" stroke-width="3" stroke-linecap="round"`),
    };
}

interface Key { frame: number; value: number }
interface Track { target: number; prop: string; keys: Key[] }

/** The thumb's (x, y) at every whole frame of the tutorial's path, from the layout's own timeline. */
export function tutorialPath(): Array<[number, number]> {
    const file = fileURLToPath(new URL('../../src/ui/layerTutorialUI.json', import.meta.url));
    const desc = JSON.parse(readFileSync(file, 'utf8')) as { animations: Array<{ name: string; tracks: Track[] }> };
    const ani = desc.animations.find((a) => a.name === 'ani1')!;
    const at = (prop: string, frame: number): number => {
        const keys = ani.tracks.find((t) => t.prop === prop)!.keys;
        const i = keys.findIndex((k) => k.frame >= frame);
        if (keys[i].frame === frame || i === 0) return keys[i].value;
        const a = keys[i - 1], b = keys[i];
        return a.value + ((b.value - a.value) * (frame - a.frame)) / (b.frame - a.frame);
    };
    const last = Math.max(...ani.tracks.flatMap((t) => t.keys.map((k) => k.frame)));
    const out: Array<[number, number]> = [];
    for (let f = 0; f <= last; f++) out.push([at('x', f), at('y', f)]);
    return out;
}

/** The figure-eight the fingertip traces, in the picture's own coordinates. */
function mobius(): UiPicture {
    const pts = tutorialPath().map(([x, y]) => [x + THUMB_TIP.x - MOBIUS_AT.x, y + THUMB_TIP.y - MOBIUS_AT.y] as const);
    const d = 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L') + ' Z';
    const w = Math.ceil(Math.max(...pts.map((p) => p[0])) + 20), h = Math.ceil(Math.max(...pts.map((p) => p[1])) + 20);
    return {
        width: w, height: h,
        body: path(d, 'none', `stroke="${palette.ink}" stroke-opacity="0.35" stroke-width="16" stroke-linejoin="round"`) +
            path(d, 'none', `stroke="${palette.white}" stroke-opacity="0.85" stroke-width="8" stroke-linejoin="round" stroke-dasharray="14 10"`),
    };
}

function maskLight(): UiPicture {
    return { width: 728, height: 416, defs: radial('ml', [[0, palette.white, 0.35], [0.7, palette.white, 0.12], [1, palette.white, 0]]), body: rect(0, 0, 728, 416, 'url(#ml)') };
}

/** The training card: a framed plate with a star; nine-sliced where a node sizes it. */
function trainCard(): UiPicture {
    return {
        width: 440, height: 170, grid: [40, 40, 40, 40],
        defs: linear('tc', [[0, palette.cream], [1, '#f3dca8']]),
        body: rrect(3, 3, 434, 164, 26, 'url(#tc)', `stroke="${palette.orange}" stroke-width="6"`) +
            rrect(12, 12, 416, 146, 18, 'none', `stroke="${palette.white}" stroke-opacity="0.7" stroke-width="2"`) + star(38, 40, 16),
    };
}

function finishBanner(): UiPicture {
    const w = 520, h = 170;
    return {
        width: w, height: h,
        defs: linear('fb', [[0, palette.goldLight], [0.5, palette.gold], [1, palette.orange]]),
        body: path(`M20 ${h * 0.3} L${w - 20} ${h * 0.3} L${w - 50} ${h * 0.5} L${w - 20} ${h * 0.7} L20 ${h * 0.7} L50 ${h * 0.5} Z`, palette.redDark, `stroke="${palette.goldLight}" stroke-width="4"`) +
            star(70, h / 2, 22) + star(w - 70, h / 2, 22) +
            text(w / 2, h / 2, '训练完成', 84, 'url(#fb)', { stroke: palette.ink, weight: '900' }),
    };
}

/** A downward arrow whose tip is the bottom centre of the picture. */
function ballArrow(): UiPicture {
    const w = 70, h = 100;
    return {
        width: w, height: h,
        defs: linear('ba', [[0, palette.goldLight], [1, palette.orange]]),
        body: path(`M${w / 2} ${h - 1} L4 ${h - 44} L22 ${h - 44} L22 4 L${w - 22} 4 L${w - 22} ${h - 44} L${w - 4} ${h - 44} Z`, 'url(#ba)', `stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round"`),
    };
}

/** A court label: a speech plate whose tail points at its bottom-left corner. */
function courtLabel(word: string, fill: string): UiPicture {
    const w = 250, h = 110;
    return {
        width: w, height: h,
        body: path(`M2 ${h - 2} L26 ${h - 40} L46 ${h - 34} Z`, fill, `stroke="${palette.white}" stroke-width="3" stroke-linejoin="round"`) +
            rrect(18, 4, w - 22, h - 44, 30, fill, `stroke="${palette.white}" stroke-width="4"`) +
            text(18 + (w - 22) / 2, 4 + (h - 44) / 2, word, 32, palette.white),
    };
}

export function guideArt(add: AddPicture): void {
    const G = 'res/guide/', R = 'res/game/';
    add(G + 'imgPass.png', title(300, 84, '点击传球', palette.sky, palette.skyDark, 'tp'));
    add(G + 'imgShoot.png', title(300, 84, '点击投篮', palette.gold, palette.orange, 'ts'));
    add(G + 'imgCrash.png', title(300, 84, '冲刺中点击冲撞', palette.orangeLight, palette.red, 'tc'));
    add(G + 'imgDoubleClick.png', title(300, 84, '双击换人', palette.greenLight, palette.green, 'td'));
    add(G + 'imgThumb3.png', swipeThumb());
    add(G + 'imgMaskLight.png', maskLight());
    add(G + 'pic_02.png', mobius());
    add(G + 'tutorial_text.png', title(242, 56, '滑动屏幕移动', palette.gold, palette.orange, 'tt'));
    add(R + 'imgTrainBg.png', trainCard());
    add(R + 'imgFinish.png', finishBanner());
    add(R + 'imgBallArrow.png', ballArrow());
    add(R + 'imgToShoot3.png', courtLabel('这里投三分', palette.orange));
    add(R + 'imgToGrab.png', courtLabel('去抢球', palette.red));
    add(R + 'imgToSlamDunk.png', courtLabel('这里扣篮', palette.skyDark));
}
