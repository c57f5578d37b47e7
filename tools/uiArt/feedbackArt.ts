// Pictures of the feedback layers: the toast band.
import type { AddPicture } from './catalog';
import { band } from './kit';

export function feedbackArt(add: AddPicture): void {
    // The toast: 35 px text at y 21 of the band, at most 80 % of its width; ends kept by the 10,50,10,50 grid.
    add('res/common/tipsBg.png', band(120, 78, [10, 50, 10, 50]));
}
