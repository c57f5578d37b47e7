/*
 * Turns moments of play into analytics events, mostly for a new user's first matches. Hooks called
 * before or between matches choose their key by `Module.matchCount`, while hooks that receive a
 * finished match choose it by that match's chapter and section. The first kind goes out through
 * `commitOnce`, the second through `commit`. The class keeps no state: `Module` is read at the
 * moment of the call, so a hook called before or after the match count rises reports a different
 * step.
 */
import { GameReader } from '../config/gameReader';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import type { CommitKey } from '../utils/constance/commitNames';
import { PrizeType } from '../utils/enum';
import type { FinishedMatch } from './matchResult';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';

/** The first two sections of chapter 0, by section index: 1 or 2; 0 for any other match. */
function newUserSection(match: FinishedMatch): 0 | 1 | 2 {
    const s = match.dataSection;
    // A match without section data counts as "any other". The result is one-based so that 0 can
    // mean none: chapter 0, section 1 gives 2, and section 2 gives 0.
    if (!Module.isFirst || !s || s.chapter !== 0) return 0;
    return s.section === 0 ? 1 : s.section === 1 ? 2 : 0;
}

function once(key: CommitKey): void {
    systemPlatform.commitOnce(constance.commit[key]);
}

/**
 * Nothing here remembers what was sent, so a hook that runs twice calls `commit` twice.
 */
function send(key: CommitKey): void {
    systemPlatform.commit(constance.commit[key]);
}

/** A new user's matches played so far picks one of two event keys; anything else sends nothing. */
function byFirstMatches(first: CommitKey, second: CommitKey): void {
    // The count is of matches already played: 0 means the first is still ahead, 1 the second, and
    // from 2 on nothing is sent.
    if (!Module.isFirst) return;
    if (Module.matchCount === 0) once(first);
    else if (Module.matchCount === 1) once(second);
}

/**
 * The count must already include the first match when this runs; at 0 nothing is sent.
 */
function afterFirstMatch(key: CommitKey): void {
    if (Module.isFirst && Module.matchCount === 1) once(key);
}

/** Reports the steps of a new user's first matches (the funnel) and a few screen events to analytics. */
export class SystemCommit extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    onEnterHall(): void {
        afterFirstMatch('x1Section1BackToHall');
        const player = Sys.player;
        // Without a player system this is false, and the match count alone decides below.
        const rankOpen = !!player && (player.isRankGameEnable() || player.isRankGameShouldGuide());
        // Not limited to new users. A missing table value counts as 1, but a stored 0 is kept and
        // lets the event through before any match.
        if (rankOpen || Module.matchCount >= (table(GameReader).matchCountShowUpgrade ?? 1)) once('x1HallChangeModelEnable');
    }

    onPressBtnUpgradeStart(): void {
        once('x1UpgradeGuideStart');
    }

    onPressBtnUpgradeFinish(): void {
        once('x1UpgradeGuideFinish');
    }

    onPressBtnUpgradeContinue(): void {
        afterFirstMatch('x1UpgradeContinue');
    }

    onShowUpgradePrize(): void {
        afterFirstMatch('x1UpgradePrize');
    }

    onShowUpgradePrizeContinue(): void {
        afterFirstMatch('x1UpgradePrizeContinue');
    }

    /**
     * "Section1" and "Section2" follow the match count here, not the section chosen: a new user
     * who starts section 0 again as a second match reports the Section2 key.
     */
    onPressChapterStartBtn(): void {
        byFirstMatches('x1Section1PressChapterStartBtn', 'x1Section2PressChapterStartBtn');
    }

    onSuccessTrailModel(): void {
        byFirstMatches('x1Section1PressTryModel', 'x1Section2PressTryModel');
    }

    onFinishTrailModel(): void {
        byFirstMatches('x1Section1StartChapter', 'x1Section2StartChapter');
    }

    /** Sent under its English name on every host. */
    onDisplaySkinTrialBtn(): void {
        // Calls `commit` directly because `send` looks keys up in `constance.commit`, not in
        // `commitEn`.
        systemPlatform.commit(constance.commitEn.ButtonVideoSkinTrial);
    }

    onCloseMvp(match: FinishedMatch): void {
        const s = newUserSection(match);
        if (s) send(s === 1 ? 'x1Section1MvpContinue' : 'x1Section2MvpContinue');
    }

    onPressGetModelProgressMulti(match: FinishedMatch, prizeType: number): void {
        const s = newUserSection(match);
        if (!s) return;
        // Any prize type other than `VIDEOPROGRESS` is reported under the shoe keys. Section index
        // 1 with `VIDEOPROGRESS` sends `x1Section2GetModelProgressMulti`.
        const player = prizeType === PrizeType.VIDEOPROGRESS;
        if (s === 1) send(player ? 'x1Section1GetModelProgressMulti' : 'x1Section1GetShoeProgressMulti');
        else send(player ? 'x1Section2GetModelProgressMulti' : 'x1Section2GetShoeProgressMulti');
    }

    onPressModelProgressContinue(match: FinishedMatch, prizeType: number): void {
        const s = newUserSection(match);
        if (!s) return;
        const player = prizeType === PrizeType.VIDEOPROGRESS;
        if (s === 1) send(player ? 'x1Section1GetModelProgressContibue' : 'x1Section1GetShoeProgressContibue');
        else send(player ? 'x1Section2GetModelProgressContibue' : 'x1Section2GetShoeProgressContibue');
    }

    onGetTrickPrize(match: FinishedMatch): void {
        // Only the second section has a trick prize event; the first sends nothing.
        if (newUserSection(match) === 2) send('x1Section2PrizeTrick');
    }

    onCloseTrickScene(match: FinishedMatch): void {
        if (newUserSection(match) === 2) send('x1Section2PrizeTrickContinue');
    }

    /**
     * The gift pack hooks check neither `isFirst` nor the match count, so they report for old
     * players too.
     */
    onEnterGiftPack(): void {
        once('x1GiftPackEnter');
    }

    onExitGiftPack(): void {
        once('x1GiftPackExit');
    }

    onGetGiftTrick(): void {
        once('x1GiftPackTrick');
    }

    onGetGiftShoe(): void {
        once('x1GiftPackShoe');
    }

    onGetGiftBall(): void {
        once('x1GiftPackBall');
    }
}
