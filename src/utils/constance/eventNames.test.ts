/*
 * Checks the event catalogue as one whole: its entries are sorted by shape into groups, plain
 * names and per-player lists, and the cases then verify counts, uniqueness and spelling. The
 * catalogue is built once at import and shared by all cases. Only the solo-drill case changes
 * anything, the member count, and a hook restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constance } from '../constance';

const event = constance.event;
const entries = Object.entries(event);
/**
 * An array is also of type object, so without the second test the per-player lists would be
 * counted as groups.
 */
const groups = entries.filter(([, v]) => typeof v === 'object' && !Array.isArray(v)) as [string, Record<string, string>][];
const plain = entries.filter(([, v]) => typeof v === 'string') as [string, string][];
const lists = entries.filter(([, v]) => Array.isArray(v)) as [string, readonly string[]][];

describe('event names', () => {
    it('holds 42 group names in six groups, 41 plain names and 78 per-player lists', () => {
        expect(groups.map(([key]) => key)).toEqual(['loading', 'module', 'tips', 'lucky', 'system', 'ui']);
        // 4 loading, 32 module, 1 tips, 1 lucky, 1 system and 3 ui names.
        expect(groups.reduce((n, [, group]) => n + Object.keys(group).length, 0)).toBe(42);
        expect(plain).toHaveLength(41);
        expect(lists).toHaveLength(78);
    });

    it('never gives two events the same name', () => {
        const names = [
            ...groups.flatMap(([, group]) => Object.values(group)),
            ...plain.map(([, name]) => name),
            ...lists.flatMap(([, list]) => list),
        ];
        // All names travel on one bus, where two events with the same text would reach each
        // other's listeners. The total is 42 + 41 + 78 * 6 = 551 names.
        expect(new Set(names).size).toBe(names.length);
    });

    it.each([
        [event.loading.downloadProgress, 'loading.progress'],
        [event.loading.didLaunch, 'loading.didLaunch'],
        [event.loading.decompressComplete, 'loading.decompressComplete'],
        [event.tips.cheeringTeam, 'tips.cheeringTeam'],
        [event.lucky.ball_pos, 'lucky_ball_pos'],
        [event.system.memoryCoin, 'memoryCoin'],
        [event.ui.showHideLayerCloseBanner, 'showHideLayerCloseBanner'],
        [event.match_celebrate, 'mathc_celebrate'],
        [event.purchase_complete, 'purchase_complete'],
        [event.module.dressRoomVedioTimes, 'dressRoomVedioTimes'],
    ])('sends %s as "%s"', (name, text) => {
        expect(name).toBe(text);
    });

    it('names every other plain and module event by its key', () => {
        // match_celebrate is the one plain name whose text differs from its key.
        for (const [key, name] of plain) if (key !== 'match_celebrate') expect(name).toBe(key);
        for (const [key, name] of Object.entries(event.module)) expect(name).toBe(key);
    });
});

describe('per-player event lists', () => {
    afterEach(() => {
        // The count is a static field shared by the whole module, so it would stay at 1 for later
        // cases.
        constance.memberCount = 3;
    });

    it('holds one name per player id of a full match, the base name and the id', () => {
        for (const [key, list] of lists) {
            expect(list, key).toHaveLength(6);
            list.forEach((name, id) => expect(name.endsWith(String(id)), key).toBe(true));
            // Cutting the last character removes the id and must leave one common base,
            // game_player_state5 giving game_player_state. This works while ids have a single
            // digit.
            expect(new Set(list.map((name) => name.slice(0, -1))).size, key).toBe(1);
        }
        expect(event.game_player_state[5]).toBe('game_player_state5');
        expect(event.game_player_state[6]).toBeUndefined();
    });

    it.each([
        ['game_player_attr_dribbleDodgeRate', 2, 'game_player_attr_dribbleBack2'],
        ['game_player_ani_dribble_back_finish', 0, 'game_player_ani_dribble_back0'],
        ['game_player_ani_accept_ball_finish', 5, 'game_player_ani_accepr_ball_finish5'],
        ['game_player_ani_slamdunk_relase_ball', 1, 'game_player_ani_slamdunk_relase_ball1'],
        ['game_player_attr_shootZ', 3, 'game_player_attr_shootZ3'],
    ] as const)('%s of player %i is %s', (key, id, name) => {
        // The first three rows have a base text that differs from the key; the last two follow the
        // key, odd spelling included.
        expect(event[key][id]).toBe(name);
    });

    it('counts 15 player, 35 attribute and 28 animation lists', () => {
        const keys = lists.map(([key]) => key);
        expect(keys.filter((k) => k.startsWith('game_player_attr_'))).toHaveLength(35);
        // The trailing underscore matters: game_player_aniSpeed is one of the 15 player lists, not
        // an animation list.
        expect(keys.filter((k) => k.startsWith('game_player_ani_'))).toHaveLength(28);
    });

    it('keeps six names while a solo drill plays with one member a team', () => {
        // The lists were sized at import from 3 * 2 players, so lowering the count now must not
        // shorten them.
        constance.memberCount = 1;
        for (const [key, list] of Object.entries(constance.event)) {
            if (Array.isArray(list)) expect(list, key).toHaveLength(6);
        }
        // The two drill players, ids 0 and 1, still find their names.
        expect(constance.event.game_player_state.slice(0, 2)).toEqual(['game_player_state0', 'game_player_state1']);
    });
});
