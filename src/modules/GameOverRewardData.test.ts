/*
 * Checks the after-match reward record: its starting values, its refusal of unusable text, and its
 * JSON round trip and copying. The engine starts with a fixed clock before each test, so the day a
 * new record takes is known.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
import { GameOverRewardData } from './GameOverRewardData';

describe('GameOverRewardData', () => {
    beforeEach(() => initEngine({ epochMs: Date.UTC(2026, 11, 24, 12) }));

    it('starts on today, with the month counted from 0', () => {
        // Month 11 is December and stays 11 in the stamp, so 24 December 2026 reads 20261124.
        expect(JSON.parse(new GameOverRewardData().stringfy())).toEqual({ rewardId: 0, activeDate: '20261124', activeIndex: 0, percent: 0 });
    });

    it.each([
        ['an empty text', ''],
        ['a text that is not JSON', '{"rewardId":'],
        ['JSON that is no record', '[1,2]'],
    ])('keeps the record as it was for %s', (_label, text) => {
        const r = new GameOverRewardData();
        r.rewardId = 4;
        r.fromString(text);
        expect(r).toMatchObject({ rewardId: 4, activeDate: '20261124' });
    });

    it('reads its own form back and copies field by field', () => {
        const r = new GameOverRewardData();
        r.fromString('{"rewardId":3,"activeDate":"20261020","activeIndex":2,"percent":0.25}');
        expect(r.clone()).toEqual(r);
        // Only `percent` is given, so the other three fields must survive.
        r.fromObj({ percent: 0.5 });
        expect(JSON.parse(r.stringfy())).toEqual({ rewardId: 3, activeDate: '20261020', activeIndex: 2, percent: 0.5 });
    });
});
