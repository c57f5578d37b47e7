/*
 * Checks that listed Chinese texts are translated and others come back unchanged, and that the
 * Chinese-character test agrees with the tag table.
 */
import { describe, expect, it } from 'vitest';
import { Words } from './Words';

describe('Words.getStatEvent', () => {
    it.each([
        ['【视频】MVP3倍领取', 'Video_3x_Claim_Mvp'],
        ['【视频】看视频成功（总）', 'Video_Total_Success'],
        ['【视频】首页球员碎片+2', 'Video_Hall_Fragment_Player_2'],
        ['【视频】领取结算奖励', 'Video_Gameover_reward'],
        // Unlisted tags, the empty text and inherited object keys pass through.
        ['【视频】看视频获得球鞋', '【视频】看视频获得球鞋'],
        ['Load_Start', 'Load_Start'],
        ['', ''],
        ['constructor', 'constructor'],
        ['toString', 'toString'],
    ])('%s -> %s', (name, out) => {
        expect(Words.getStatEvent(name)).toBe(out);
    });

    it('translates all 22 tags into names the native runtime keeps', () => {
        const tags = Object.keys(Words.StatEventName);
        // The fixed count also keeps the loop from passing on an empty table; adding or removing a
        // tag means changing it here.
        expect(tags).toHaveLength(22);
        for (const tag of tags) {
            expect(Words.CheckHasChinese(tag), tag).toBe(true);
            // A tag the lookup missed would come back in Chinese and fail here.
            expect(Words.CheckHasChinese(Words.getStatEvent(tag)), tag).toBe(false);
        }
    });
});

describe('Words.CheckHasChinese', () => {
    // The last four rows sit on the edges of the accepted range: 4e00 and 9fff are inside, their
    // outer neighbours 4dff and a000 are not. Full-width punctuation lies outside it as well.
    it.each([
        ['1211login完成', true],
        ['Shoot_Made', false],
        ['（）【】，！：“”', false],
        ['', false],
        ['\u4e00', true],
        ['\u9fff', true],
        ['\u4dff', false],
        ['\ua000', false],
    ])('%j -> %s', (text, has) => {
        expect(Words.CheckHasChinese(text)).toBe(has);
    });
});

describe('Words.getTips', () => {
    it.each([
        ['金币不足', 'Coin is not enough'],
        ['获得3次刷新机会！', "You've got 3 refresh chances"],
        ['刷新成功', 'Refresh Sucessful'],
        ['敬请期待!', '敬请期待!'],
    ])('%s -> %s', (text, out) => {
        expect(Words.getTips(text)).toBe(out);
    });
});
