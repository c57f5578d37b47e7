/*
 * Checks the two analytics name sets on their own, then the getter that picks one of them by the
 * engine's native flag. The first group reads the fixed sets directly and needs no engine setup;
 * the second starts the engine before each case, because the getter's answer depends on that
 * shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { constance } from '../constance';
import { Words } from '../Words';

describe('analytics name sets', () => {
    it('holds 87 English and 222 Chinese names, 36 keys in both', () => {
        const en = Object.keys(constance.commitEn);
        const cn = Object.keys(constance._commit);
        expect(en).toHaveLength(87);
        // 221 catalogued names and the dynamic-difficulty prefix.
        expect(cn).toHaveLength(222);
        // With 36 keys in common, 51 exist only in English and 186 only in Chinese, so a lookup by
        // one of those gives undefined under the other set.
        expect(en.filter((key) => cn.includes(key))).toHaveLength(36);
    });

    it('keeps Chinese out of the English set and in every name of the Chinese set', () => {
        // The key is passed as the message, so a failure tells which entry broke the rule.
        for (const [key, name] of Object.entries(constance.commitEn)) expect(Words.CheckHasChinese(name), key).toBe(false);
        for (const [key, name] of Object.entries(constance._commit)) expect(Words.CheckHasChinese(name), key).toBe(true);
    });

    it.each([
        ['rankGameLose', '排位结算（负）】排位赛结束（负）'],
        ['loadStart', '加载开始(tiravo)'],
        ['x1TrainClose_oldPlayer', '12113老玩家选1-点击“下次再说”人次'],
        ['gameFinishDifficuty', '【动态难度】比赛完成难度：'],
        ['x1LoadingResFinisPhase2hRookie', '1211第二加载页结束加载已下载资源(新手)'],
    ] as const)('Chinese %s is sent as "%s"', (key, name) => {
        expect(constance._commit[key]).toBe(name);
    });

    it('joins the shot-grade name from the English set', () => {
        const en = constance.commitEn;
        const grades = [en.gameShootState_Perfect, en.gameShootState_Good, en.gameShootState_Bad];
        // The grade is a separate entry joined with an underscore, so changing either part changes
        // the name that is sent.
        expect(grades.map((grade) => en.gameShootState + '_' + grade)).toEqual([
            'Shoot_State_Perfect', 'Shoot_State_Good', 'Shoot_State_Bad',
        ]);
    });
});

describe('commit', () => {
    beforeEach(() => {
        // Puts the flag back to its default, so a case that turned native on cannot affect the
        // next one. The first read in the switching case below relies on that default giving the
        // Chinese set.
        initEngine();
    });

    it.each([
        [true, 'loadStart', 'Load_Start'],
        [false, 'loadStart', '加载开始(tiravo)'],
        [true, 'enterSceneHall', undefined],
        [false, 'enterSceneHall', '进入首页'],
        [true, 'x1DiffShootHit', 'Shoot_Made'],
        [false, 'x1DiffShootHit', '投篮命中'],
        [true, 'x1PayVip1Success', 'IAP_Purchase_VIP1'],
        [false, 'x1PayVip1Success', undefined],
    ] as const)('on native %s gives %s as %s', (native, key, name) => {
        initEngine({ native });
        // A key absent from the chosen set reads as undefined; there is no fallback to the other
        // language.
        expect(constance.commit[key]).toBe(name);
    });

    it('follows the engine flag at every read', () => {
        expect(constance.commit).toBe(constance._commit);
        initEngine({ native: true });
        // Identity, not equal content: the getter hands out the stored set itself and picks again
        // after the flag changes.
        expect(constance.commit).toBe(constance.commitEn);
        initEngine({ native: false });
        expect(constance.commit).toBe(constance._commit);
    });

    it.each([true, false])('joins dynamic-difficulty names with a real prefix on native %s', (native) => {
        initEngine({ native });
        const c = constance.commit;
        const name = `${c.DynamicDifficulty}${c.x1DiffMatchStart}_3`;
        // A missing prefix would not throw: the template would turn it into the text "undefined"
        // and send that as part of the name.
        expect(name.startsWith('undefined')).toBe(false);
        expect(name).toBe(native ? 'DD_Match_Start_3' : '【动态难度】比赛开始_3');
    });
});
