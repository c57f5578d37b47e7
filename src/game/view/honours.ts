import { ModelReader } from '../../config/modelReader';
import { configReaderInst } from '../../framework/config/configReader';
import { Module } from '../../modules/modules';
import { MatchType } from '../../utils/enum';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { GameUtils } from '../bussinessLogic/gameUtils';

/** The three honours of a finished match, by the player each went to; null where nobody earned it (a zero figure is no award). */
export interface Honours {
    bestScore: DataPlayer | null;
    mvp: DataPlayer | null;
    bestGrab: DataPlayer | null;
}

const VIP_FRAMES = ['', 'imgHeadVipBronze.png', 'imgHeadVipBronze.png', 'imgHeadVipSilver.png', 'imgHeadVipSilver.png'];
const GOLD_FRAME = 'imgHeadVipGold.png';
const FRAME_FOLDER = 'res/dialog/';
/** The pack whose buyers wear the gold frame on their own head. */
const GOLD_PACK = 4;

/**
 * Best scorer, MVP (2 x points + steals + 0.6 x crashes) and best stealer over all six players;
 * a tie goes to the lower id. After the stealer is picked a coin is tossed (`draw` in [0, 1)):
 * above 0.5 the user's first team-mate takes that box instead, if he stole at all. An honour
 * whose player has 0 in its figure goes to nobody (a goalless match has no best scorer).
 */
export function pickHonours(game: DataGame, draw: () => number): Honours {
    const bestGrab0 = GameUtils.getBestGrabPlayer(game);
    const mate = draw() > 0.5 ? game.dataPlayerManager.getDataPlayer(1) : null;
    const bestGrab = mate && mate.grabCount > 0 ? mate : bestGrab0;
    const bestScore = GameUtils.getBestScorePlayer(game);
    const mvp = GameUtils.getBestMvpPlayer(game);
    return {
        bestScore: bestScore.score > 0 ? bestScore : null,
        mvp: 2 * mvp.score + mvp.grabCount + 0.6 * mvp.crashCount > 0 ? mvp : null,
        bestGrab: bestGrab.grabCount > 0 ? bestGrab : null,
    };
}

/** The name under a head: "我" for the user's player outside ranked play, else the roster's name, or the line-up's in ranked play. */
export function honourName(game: DataGame, player: DataPlayer): string {
    if (game.matchType & MatchType.rank) return player.nickName ?? '';
    if (player === game.dataPlayerManager.getDataPlayerMe()) return '我';
    return configReaderInst.get(ModelReader)?.getData(player.modelId)?.nickName ?? '';
}

/** The VIP frame picture of a head, or "" for none; the gold pack's frame goes on the user's own head only. */
export function vipFrame(player: DataPlayer, isMe: boolean): string {
    if (isMe && Module.purchasedPacks[GOLD_PACK] === 1) return FRAME_FOLDER + GOLD_FRAME;
    const lv = Math.floor(player.vipLv);
    if (!(lv > 0)) return '';
    return FRAME_FOLDER + (VIP_FRAMES[lv] ?? GOLD_FRAME);
}
