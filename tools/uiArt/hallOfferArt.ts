// Pictures of the hall's offer dialogs: the energy refill, the coin pool with its triple offer,
// and the missing-coins notice; the reminder tick box and the video button they share.
import type { AddPicture } from './catalog';
import { word } from './feedbackArt';
import { button, glyphSheet, inset, panel, tickMark } from './kit';
import { rrect } from './picture';
import { palette } from './palette';

export function hallOfferArt(add: AddPicture): void {
    // the shared pieces
    add('res/btns/cbxBg.png', { width: 31, height: 31, body: rrect(2, 2, 27, 27, 6, palette.white, `stroke="${palette.ink}" stroke-width="3"`) });
    add('res/btns/cbxFg.png', { width: 31, height: 31, body: `<g transform="translate(2 1) scale(0.38)">${tickMark(72, palette.green)}</g>` });
    add('res/btns/pic_061.png', word('免费领取', 40));
    add('res/btns/img3MultiGet.png', word('三倍领取', 40));
    add('res/btns/imgFreeGetByShare.png', word('分享领取', 40));
    add('res/common/ok.png', { width: 60, height: 60, body: `<g transform="translate(4 4) scale(0.72)">${tickMark(72, palette.greenLight)}</g>` });
    // the dialog panels
    add('res/dialog/imgPopupAdBg.png', inset(485, 160, [0, 0, 20, 0], palette.ink, 0.45));
    add('res/dialog/imgTitlePower.png', word('体力', 40, palette.goldLight));
    add('res/dialog/pic.png', word('三倍奖励', 40, palette.goldLight));
    add('res/dialog/imgDialogBg.png', panel(485, 351, [73, 59, 30, 347]));
    add('res/dialog/imgTitleCoin.png', word('金币池', 44, palette.goldLight));
    add('res/dialog/imgBtn.png', { ...button(321, 136, 'orange'), grid: [33, 26, 38, 32] });
    // the coin pool
    add('res/hall/imgOfflineCoinBg.png', inset(338, 60, [15, 18, 20, 14], palette.ink, 0.55));
    add('res/hall/goNow.png', word('立即前往', 40));
}
