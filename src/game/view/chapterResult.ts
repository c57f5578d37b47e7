/*
 * Reports a finished chapter section to the platform as two events, joining the section, result
 * and duration given by the caller with the player's current tier and gear.
 */
import { LevelReader } from '../../config/levelReader';
import type { SectionRow } from '../../config/sectionReader';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { gearRecord } from '../../systems/startPlayRecord';
import { Module } from '../../modules/modules';

/** "gt_end_play" and "gt_join_system" at a chapter result screen's start. */
export function commitChapterEnd(section: Pick<SectionRow, 'chapter' | 'section'>, result: string, durationSec: number): void {
    const tier = configReaderInst.get(LevelReader)?.getDataByLevel(Module.level);
    // Sections are numbered in one run of six per chapter, counted from 1: chapter 2, section 3
    // gives 3 + 1 + 12 = 16. Without a tier row the rank begins with the dash.
    platformInst.commit('gt_end_play', {
        play_type: '挑战模式', play_lev: section.section + 1 + 6 * section.chapter, result, duration: durationSec,
        rank: (tier?.name ?? '') + '-' + Module.star + '星', skill_times: 0, ...gearRecord(),
    });
    platformInst.commit('gt_join_system', { system_id: 1, system_name: '挑战模式', result_1: result, result_2: '' });
}
