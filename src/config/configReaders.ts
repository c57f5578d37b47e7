/*
 * Pairs table paths with the reader classes that parse them, and does no loading or parsing
 * itself. One function returns the main list and the other a single extra pair, so the code that
 * fills the registry has to ask for both. Classes are handed over as values, not instances, and
 * the same class later serves as the key: BallReader's static methods, for example, look
 * themselves up with configReaderInst.get(BallReader). A reader that was never registered under
 * its class cannot be found that way, and those methods then fall back to an empty list.
 */
import type { ReaderClass } from '../framework/config/configReader';
import { constance } from '../utils/constance';
import { AIReader } from './aiReader';
import { AttributeHandleAllReader } from './attributeHandleAllReader';
import { AttributesReader } from './attributeReader';
import { AttributeTestReader } from './attributeTestReader';
import { AttributeTestReader2 } from './attributeTestReader2';
import { AttributeTestReader3 } from './attributeTestReader3';
import { AvatarReader } from './avatarReader';
import { BallPathReader } from './ballPathReader';
import { BallReader } from './ballReader';
import { BufferLevelReader } from './bufferLevelReader';
import { BufferReader } from './bufferReader';
import { BufferTrackReader } from './bufferTrackReader';
import { chapterReader } from './chapterReader';
import { CheeringTeamReader } from './cheeringTeamReader';
import { CoachLoveReader } from './coachLoveReader';
import { DifficultyMatchReader } from './difficultyMatchReader';
import { DifficultyScoreReader } from './difficultyScoreReader';
import { ExpReader } from './expReader';
import { ExpTaskReader } from './expTaskReader';
import { GameOverRewardAddPercentReader } from './gameOverRewardAddPercentReader';
import { GameOverRewardReader } from './gameOverRewardReader';
import { GameReader } from './gameReader';
import { GroundReader } from './groundReader';
import { IdentityReader } from './identityReader';
import { LevelReader } from './levelReader';
import { LightReader } from './lightReader';
import { LuckyReader } from './luckyReader';
import { MarketReader } from './marketReader';
import { MarketReader2 } from './marketReader2';
import { ModelBuffUpgradeReader } from './modelBuffUpgradeReader';
import { ModelReader } from './modelReader';
import { ModelUpgradeReader } from './modelUpgradeReader';
import { PassImpulseReader } from './passImpulseReader';
import { PlayerStateReader } from './playerStateReader';
import { RandDifficutyReader } from './randDifficutyReader';
import { RookieGiftReader } from './rookieGiftReader';
import { SectionReader } from './sectionReader';
import { ShoeReader } from './shoeReader';
import { ShootImpulseReader } from './shootImpulseReader';
import { SignReader } from './signReader';
import { SkillReader } from './skillReader';
import { SkinReader } from './skinReader';
import { StickReader } from './stickReader';
import { TrainMatchReader } from './trainMatchReader';
import { trickReader } from './trickReader';

/**
 * The game's 44 table readers with their files, in the loading scene's registration order.
 */
export function configReaderList(): { path: string; cls: ReaderClass }[] {
    // Read inside the function, so the path table has to be complete when the list is asked for,
    // not while the reader modules are still importing one another.
    const tbl = constance.path.tbl;
    // The types do not tie a path to its class, since each entry is just a string and a
    // ReaderClass. Swapping two classes would still compile, but the cells would then go through
    // the wrong handleCell: tblBallPath read by BallReader would skip the split of area and the z
    // shift of startPoint. A new table needs its path in constance, its import and an entry here.
    // The array and its entries are built anew on each call, so a caller may change its list
    // without affecting the next one.
    return [
        { path: tbl.gameOverReward, cls: GameOverRewardReader },
        { path: tbl.gameOverRewardAddPercent, cls: GameOverRewardAddPercentReader },
        { path: tbl.game, cls: GameReader },
        { path: tbl.playerState, cls: PlayerStateReader },
        { path: tbl.model, cls: ModelReader },
        { path: tbl.attribute, cls: AttributesReader },
        { path: tbl.attributeHandleAll, cls: AttributeHandleAllReader },
        { path: tbl.attributeTest, cls: AttributeTestReader },
        { path: tbl.attributeTest2, cls: AttributeTestReader2 },
        { path: tbl.attributeTest3, cls: AttributeTestReader3 },
        { path: tbl.shootImpulse, cls: ShootImpulseReader },
        { path: tbl.ai, cls: AIReader },
        { path: tbl.buffer, cls: BufferReader },
        { path: tbl.difficultyScore, cls: DifficultyScoreReader },
        { path: tbl.difficultyMatch, cls: DifficultyMatchReader },
        { path: tbl.identity, cls: IdentityReader },
        { path: tbl.skin, cls: SkinReader },
        { path: tbl.avatar, cls: AvatarReader },
        { path: tbl.level, cls: LevelReader },
        { path: tbl.passImpulse, cls: PassImpulseReader },
        { path: tbl.section, cls: SectionReader },
        { path: tbl.bufferTrack, cls: BufferTrackReader },
        { path: tbl.bufferLevel, cls: BufferLevelReader },
        { path: tbl.chapter, cls: chapterReader },
        { path: tbl.sign, cls: SignReader },
        { path: tbl.skill, cls: SkillReader },
        { path: tbl.modelUpgrade, cls: ModelUpgradeReader },
        { path: tbl.ground, cls: GroundReader },
        { path: tbl.lucky, cls: LuckyReader },
        { path: tbl.ball, cls: BallReader },
        { path: tbl.trick, cls: trickReader },
        { path: tbl.trainMatch, cls: TrainMatchReader },
        { path: tbl.shoe, cls: ShoeReader },
        { path: tbl.cheeringTeam, cls: CheeringTeamReader },
        { path: tbl.randDifficuty, cls: RandDifficutyReader },
        { path: tbl.market, cls: MarketReader },
        { path: tbl.coachLove, cls: CoachLoveReader },
        { path: tbl.ballPath, cls: BallPathReader },
        { path: tbl.light, cls: LightReader },
        { path: tbl.rookieGift, cls: RookieGiftReader },
        { path: tbl.exp, cls: ExpReader },
        { path: tbl.expTask, cls: ExpTaskReader },
        { path: tbl.stick, cls: StickReader },
        { path: tbl.modelBuffUpgrade, cls: ModelBuffUpgradeReader },
    ];
}

/**
 * The reader of the second market table, which the loading scene loads on its own step after the
 * 44 tables; registered beside them.
 */
export function secondMarketReader(): { path: string; cls: ReaderClass } {
    // Has the same shape as an entry of the main list, so the same registration code can take it.
    // MarketReader2 is a class of its own, so its rows are reached under that key and not through
    // MarketReader.
    return { path: constance.path.tbl.market2, cls: MarketReader2 };
}
