import type { SectionRow } from '../../config/sectionReader';
import { Sys } from '../../systems/system';

/** The buffer lists of the three sides' difficulty for the next match. */
export interface MatchDifficultyBuffers {
    selfBuffer: number[];
    teammatesBuffer: number[];
    otherTeamBuffer: number[];
}

const NO_DIFFICULTY: MatchDifficultyBuffers = { selfBuffer: [], teammatesBuffer: [], otherTeamBuffer: [] };

/**
 * What the match reads of the game systems: the skills, upgrade buffers, jersey and shoe of the
 * user's roster, and the difficulty buffers. The systems start before any match; a match scene
 * entered without them (a test page) gets empty lists and the defaults.
 */
export const matchSystems = {
    getOpenSkill(modelId: number): number[] {
        return Sys.player?.getOpenSkill(modelId) ?? [];
    },
    getModelUpgradeBuffIds(modelId: number, level: number): number[] {
        return Sys.player?.getModelUpgradeBuffIds(modelId, level) ?? [];
    },
    getModelLinkAvatarId(modelId: number): number {
        return Sys.player?.getModelLinkAvatarId(modelId) ?? 0;
    },
    getModelLinkShoeId(modelId: number): number {
        return Sys.player?.getModelLinkShoeId(modelId) ?? 0;
    },
    randDifficultyData(section: SectionRow | null): MatchDifficultyBuffers {
        return Sys.difficuty?.randDifficultyData(section) ?? NO_DIFFICULTY;
    },
};
