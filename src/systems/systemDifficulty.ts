import { DifficultyMatchReader, type DifficultyMatchRow } from '../config/difficultyMatchReader';
import { RandDifficutyReader } from '../config/randDifficutyReader';
import type { SectionRow } from '../config/sectionReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

/** The difficulty of the next match's three sides (levels before clamping) and the buffers they get. */
export interface DifficultyData {
    selfDifficuty: number;
    teammatesDifficuty: number;
    otherTeamDifficuty: number;
    selfBuffer: number[];
    teammatesBuffer: number[];
    otherTeamBuffer: number[];
}

/** Matches counted up to this many are a new player's. */
const NEW_PLAYER_MATCHES = 3;
/** The shipped table's level count, used while the table is missing. */
const LEVELS_WITHOUT_TABLE = 16;
const STEP_POINTS = 5;

/** Points for a difference our − their, clamped to −10 ... 10 (index difference + 10): [old player, new player]. */
const POINTS: ReadonlyArray<readonly [number, number]> = (() => {
    const out: Array<[number, number]> = [];
    for (let d = -10; d <= 10; d++) {
        if (d <= -6) out.push([-10, -10]);
        else if (d === -5) out.push([-5, -10]);
        else if (d >= -4 && d <= -3) out.push([-5, -5]);
        else if (d === -2) out.push([-3, -5]);
        else if (d <= 0) out.push([-3, -3]);
        else if (d <= 2) out.push([4, 5]);
        else if (d === 3) out.push([6, 5]);
        else if (d === 4) out.push([6, 10]);
        else if (d <= 6) out.push([10, 10]);
        else out.push([10, 15]);
    }
    return out;
})();

/** Opponents' extra levels in a chapter section, by the draw: [r > 0.7, 0.4 < r <= 0.7, r <= 0.4]. */
function chapterExtra(sectionIndex: number): readonly [number, number, number] {
    if (sectionIndex === 2) return [1, 5, 3];
    if (sectionIndex === 5) return [2, 7, 4];
    return [3, 1, 0];
}

/** The user's hidden difficulty: moved by match results, and drawn for the teams of the next match. */
export class SystemDifficulty extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /** Difficulty points for a match result; a new player moves faster. */
    static pointsFor(our: number, their: number, newPlayer: boolean): number {
        const d = Math.max(-10, Math.min(10, our - their));
        return POINTS[d + 10][newPlayer ? 1 : 0];
    }

    /** Moves the difficulty after a counted match (the match count already includes it). */
    onGameOver(our: number, their: number): void {
        const newPlayer = Module.matchCount <= NEW_PLAYER_MATCHES;
        const points = Module.difficultyPoints + SystemDifficulty.pointsFor(our, their, newPlayer);
        if (points >= STEP_POINTS) {
            this.addDifficuty(newPlayer ? 2 : 1);
            Module.difficultyPoints = 0;
        } else if (points <= -STEP_POINTS) {
            this.addDifficuty(newPlayer ? -2 : -1);
            Module.difficultyPoints = 0;
        } else {
            Module.difficultyPoints = points;
        }
    }

    /** A player upgrade makes the matches one level easier. */
    onTrainUpgrade(): void {
        this.addDifficuty(-1);
    }

    addDifficuty(steps: number): void {
        Module.difficulty = this._clamp(Module.difficulty + steps);
    }

    /** The table row of a level, the level clamped to the table. */
    getDifficutyData(level: number): DifficultyMatchRow | null {
        return table(DifficultyMatchReader).getData(this._clamp(level));
    }

    /** The next match's difficulty: a chapter match by its section, any other by the ranked table. */
    randDifficultyData(section?: SectionRow | null): DifficultyData {
        const level = Module.difficulty;
        let other = level;
        let mates = level;
        if (section) {
            const r = engine.random.random();
            const extra = chapterExtra(section.section);
            other += r > 0.7 ? extra[0] : r > 0.4 ? extra[1] : extra[2];
        } else {
            const reader = table(RandDifficutyReader);
            const row = Module.randDiffId >= 0
                ? reader.getRandDiffDataById(Module.randDiffId)
                : reader.getDiffChangeByContinueWinCount(Module.continueWinCount);
            if (row) {
                other += Number(row.otherTeamDiff) || 0;
                mates += Number(row.teammatesDiff) || 0;
            }
        }
        return {
            selfDifficuty: level,
            teammatesDifficuty: mates,
            otherTeamDifficuty: other,
            selfBuffer: (this.getDifficutyData(level)?.buffersSelf ?? []).slice(),
            teammatesBuffer: (this.getDifficutyData(mates)?.buffers ?? []).slice(),
            otherTeamBuffer: (this.getDifficutyData(other)?.buffers ?? []).slice(),
        };
    }

    private _clamp(level: number): number {
        const rows = table(DifficultyMatchReader).getDataCount() || LEVELS_WITHOUT_TABLE;
        return Math.max(0, Math.min(rows - 1, level));
    }
}
