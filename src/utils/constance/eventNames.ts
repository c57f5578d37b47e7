import { RandomPicks } from '../randomPicks';

/**
 * Names of the game's own events on the global event bus. The names are plain
 * texts: a sender may write the literal instead, so a name never changes in
 * one place only. Per-player names end in the player id.
 */

/** `key -> key` for names that equal their keys. */
function sameNames<K extends string>(keys: readonly K[]): Record<K, string> {
    const names = {} as Record<K, string>;
    for (const key of keys) names[key] = key;
    return names;
}

/** One list per key, indexed by player id. */
function playerLists<K extends string>(bases: Record<K, string>, count: number): Record<K, readonly string[]> {
    const lists = {} as Record<K, readonly string[]>;
    for (const key in bases) lists[key] = RandomPicks.createPlayerEvent(bases[key], count);
    return lists;
}

const moduleKeys = [
    'exp', 'rookieGift', 'isZephonClicked', 'isVipClicked', 'cheeringTeam', 'upgrade', 'ownModel', 'selectModel',
    'selectAvatar', 'previewModel', 'level', 'star', 'power', 'coin', 'refreshPowerTime', 'matchCount', 'nickName',
    'headUrl', 'onOfflineCoin', 'dressRoomVedioTimes', 'chapterData', 'sign', 'ownAvatarIds', 'trainType',
    'trickStates', 'ballStates', 'trainReward', 'giftPack', 'guideFinger', 'vip', 'shop', 'packStore',
] as const;

const matchKeys = [
    'game_camera_change', 'game_player_phyBodyChange', 'game_player_uniqueSkill_start',
    'game_player_uniqueSkill_finish', 'game_player_multiShadow_start', 'game_player_multiShadow_finish',
    'game_player_quickLayupRun_rotate1', 'game_player_quickLayupRun_rotate2', 'game_ball_touch_ground',
    'game_ball_touch_rim', 'game_ball_touch_backboard', 'game_ball_ani_shoot_into_basket', 'game_ball_set_owner',
    'game_ball_lose_owner', 'game_ball_position_change', 'game_ball_path_ani_update', 'game_ball_path_ani_start',
    'game_ball_path_ani_finish', 'game_ball_player_makeFly', 'trampoline_active', 'trampoline_jump',
    'game_stick_state', 'match_selfPlayer_change', 'match_init', 'match_start', 'match_restart', 'match_over',
    'match_overTime', 'match_goal', 'match_timer', 'match_timer_beforeStart', 'match_timer_start',
    'match_celebrate', 'match_time_scale', 'match_double_click', 'match_countdown_start', 'game_guide',
    'game_player_shoot_perfect',
] as const;

const playerKeys = [
    'game_player_state', 'game_player_pos', 'game_player_quat', 'game_player_speed_change',
    'game_player_slamdunk_fail', 'game_player_sprint_percent_change', 'game_player_fog_start',
    'game_player_fog_end', 'game_selfPlayer_data_score', 'game_selfPlayer_data_grabCount',
    'game_selfPlayer_data_crashCount', 'game_selfPlayer_data_shoot3Count', 'game_player_anger',
    'game_player_angerValue', 'game_player_aniSpeed',
] as const;

// An attribute given one of these names sends it, with (new value, old value, player id),
// whenever its applied value changes; only shootZ and slamDunkZ are given names.
const attributes = [
    'mass', 'scale', 'speedSprint', 'speedDribble', 'accelerationSpeedUp', 'accelerationSpeedDown',
    'sensitivityChangeDirection', 'attackDelta', 'defenceDelta', 'dribbleDelta', 'grabDelta', 'speedCrazy',
    'speedGetBall', 'durationGetBall', 'durationCrazy', 'speedChangeDirectionImmediately', 'shootZ', 'hitRate',
    'slamDunkZ', 'passCDMin', 'passCDMax', 'passDistance', 'dribbleAnimationSpeed', 'passSuccessRate',
    'dribbleDodgeRate', 'slamDunkLayupRate', 'slamDunkLayupHitRate', 'slamDunkHitRate', 'crashDistance',
    'crashDuration', 'elbowWeightExt', 'alleyoopPasserMaxZ', 'alleyoopPasserMinZ', 'angerAddMulti',
    'shootArrowMoveSpeed',
] as const;
type AttrKey = `game_player_attr_${(typeof attributes)[number]}`;

const aniKeys = [
    'game_player_ani_shoot_finish', 'game_player_ani_shoot_ball', 'game_player_ani_pass_finish',
    'game_player_ani_pass_ball', 'game_player_ani_finalShoot_celebrate_finish', 'game_player_ani_slamdunk_finish',
    'game_player_ani_slamdunk_relase_ball', 'game_player_ani_slamDunk_speed_recover',
    'game_player_ani_slamdunk_shake_backboard', 'game_player_ani_fly3_finish',
    'game_player_ani_dribble_back_finish', 'game_player_ani_elbow_finish', 'game_player_ani_dribbleRoll_finish',
    'game_player_ani_dribbleRollBack_finish', 'game_player_ani_shootback_stopMove',
    'game_player_ani_alleyoop_fly_end', 'game_player_ani_block_jump_finish', 'game_player_ani_block_fly_finish',
    'game_player_ani_block_success_finish', 'game_player_ani_slamdunk_fail_finish',
    'game_player_ani_accept_ball_finish', 'game_player_ani_flyStand_finish',
    'game_player_ani_trampoline_jump_finish', 'game_player_ani_crash_finish', 'game_player_ani_crash_start',
    'game_player_ani_crash_stopMove', 'game_player_ani_zephonDance_finish', 'game_player_ani_step_on_rim',
] as const;

function perPlayerBases() {
    const bases = {
        ...sameNames(playerKeys),
        ...sameNames(attributes.map((name): AttrKey => `game_player_attr_${name}`)),
        ...sameNames(aniKeys),
    };
    // Base names that differ from their keys, as the senders and listeners spell them.
    bases.game_player_attr_dribbleDodgeRate = 'game_player_attr_dribbleBack';
    bases.game_player_ani_dribble_back_finish = 'game_player_ani_dribble_back';
    bases.game_player_ani_accept_ball_finish = 'game_player_ani_accepr_ball_finish';
    return bases;
}

/**
 * Builds the event names. `playerCount` is the player count of a full match:
 * the lists keep that many names even while a solo drill plays with fewer.
 */
export function createEventNames(playerCount: number) {
    const match = sameNames(matchKeys);
    // Senders and listeners both use the misspelt text.
    match.match_celebrate = 'mathc_celebrate';
    return {
        loading: {
            downloadProgress: 'loading.progress',
            downloadComplete: 'loading.downloadComplete',
            decompressComplete: 'loading.decompressComplete',
            didLaunch: 'loading.didLaunch',
        },
        module: sameNames(moduleKeys),
        tips: { cheeringTeam: 'tips.cheeringTeam' },
        lucky: { ball_pos: 'lucky_ball_pos' },
        system: { memoryCoin: 'memoryCoin' },
        ui: {
            upgradePanelCollapse: 'upgradePanelCollapse',
            flyCoin: 'flyCoin',
            showHideLayerCloseBanner: 'showHideLayerCloseBanner',
        },
        preview: 'preview',
        powerFly: 'powerFly',
        purchase_complete: 'purchase_complete',
        ...match,
        ...playerLists(perPlayerBases(), playerCount),
    };
}

export type EventNames = ReturnType<typeof createEventNames>;
