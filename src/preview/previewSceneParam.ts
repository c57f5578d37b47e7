import type { FinishedMatch } from '../systems/matchResult';
import type HallParam from '../utils/hallParam';

/** What the trick preview scene is entered with: the hall parameter to hand on and the match just played. */
export class PreviewSceneParam {
    hallParam: HallParam | null = null;
    dataGame: FinishedMatch | null = null;
}
