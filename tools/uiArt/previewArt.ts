// Pictures of the trick preview's panel.
import type { AddPicture } from './catalog';
import { videoMark } from './dialogArt';
import { button, panel } from './kit';
import { text } from './picture';
import { palette } from './palette';

export function previewArt(add: AddPicture): void {
    const P = 'res/preview/';
    add(P + 'imgPreviewBg.png', panel(720, 623, [80, 80, 80, 80]));
    add(P + 'btnUnlock.png', button(321, 136, 'orange', ''));
    // Both captions have the same 260 by 80 frame, so either fits the same place on the button.
    add(P + 'imgUnlockFree.png', { width: 260, height: 80, body: text(130, 40, '免费解锁', 52, palette.white, { stroke: palette.orangeDark }) });
    // The text is centred at 160 instead of 130: two characters of 52 span about 108 to 212,
    // leaving the left side to the mark.
    add(P + 'imgUnlockVideo.png', { width: 260, height: 80, body: videoMark(6, 16, 46) + text(160, 40, '解锁', 52, palette.white, { stroke: palette.orangeDark }) });
}
