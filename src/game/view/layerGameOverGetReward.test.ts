/*
 * Opens the item reveal over a finished match and checks its labels, its 3D model, its placing and
 * the way it closes. `itemOf` turns a prize kind into a complete progress record, and `reveal`
 * opens the view with it and advances the clock until the 3D scene exists. The cases then compare
 * the nodes with the config tables and advance the clock further to watch clips and rotation.
 * Random tricks and the stage size are shared state, so one case seeds the generator and another
 * restores the size.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Animator } from '../../engine/d3/animation/Animator';
import { GameConfig } from '../../GameConfig';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { GameOverRewardReader } from '../../config/gameOverRewardReader';
import { AvatarReader } from '../../config/avatarReader';
import { ModelReader } from '../../config/modelReader';
import { ShoeReader } from '../../config/shoeReader';
import { GameOverRewardData } from '../../modules/GameOverRewardData';
import type { layerGameOverGetRewardUI } from '../../ui/layerGameOverGetRewardUI';
import { settleLoads, tap } from '../../ui/screenTestKit';
import { constance } from '../../utils/constance';
import { PrizeType } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import LayerGameOverGetReward, { nextTrick } from './layerGameOverGetReward';
import { finishedMatch, useResultScreens } from './resultTestKit';

useResultScreens(GameConfig.init);
beforeAll(() => MatchKit.loadModels());

/** The first row of the after-match item table of a kind, as a progress record at 100 %. */
function itemOf(kind: number): { data: GameOverRewardData; id: number } {
    const rows = configReaderInst.get(GameOverRewardReader)!.getAllData();
    const index = rows.findIndex((r) => r.rewardType === kind);
    // Fails here with the kind's name when the table has no such row, instead of later inside the
    // view.
    if (index < 0) throw new Error(`no after-match item of kind ${kind}`);
    const data = new GameOverRewardData();
    // The record's `rewardId` is the row's index in the after-match table. The row's own
    // `rewardId` is the item's id in the table of its kind, and it is returned separately as `id`
    // for looking up names.
    data.rewardId = index;
    data.percent = 1;
    return { data, id: rows[index].rewardId };
}

/** Opens the reveal of an item over a match scene and lets its box pop in (300 ms), which adds the 3D scene. */
function reveal(kind: number, done = vi.fn()) {
    finishedMatch({});
    const { data, id } = itemOf(kind);
    const view = LayerGameOverGetReward.create(data, 0, Handler.create(null, done)) as layerGameOverGetRewardUI;
    settleLoads();
    // 400 ms in 16 ms frames is 25 frames, enough for the 300 ms pop of the box to end and the
    // scene to be added.
    engine.clock.advance(400, 16);
    const script = view.getComponent(LayerGameOverGetReward)!;
    return { view, script, scene: script.scene3d!, done, id, row: data.rewardId };
}

describe('item reveal: what it shows by kind', () => {
    it('a player: his name, his two tags on plates of their colour numbers with their outline colours, and ball tricks never played twice in a row', () => {
        // A fixed seed makes the sequence of tricks the same on each run.
        engine.random.seed(5);
        const { view, scene, id } = reveal(PrizeType.MODEL);
        const m = configReaderInst.get(ModelReader)!.getData(id)!;
        expect([view.boxPlayer.visible, view.labelName2.visible, view.labelName1.text]).toEqual([true, false, m.name]);
        expect([view.imgLabelBg1.skin, view.imgLabelBg2.skin]).toEqual(
            [`res/result/rewardReady_imgColor${m.labelColor[0]}.png`, `res/result/rewardReady_imgColor${m.labelColor[1]}.png`]);
        expect([view.label1.text, view.label2.text, view.label1.strokeColor, view.label2.strokeColor, view.label1.stroke])
            .toEqual([m.label[0], m.label[1], m.labelOutline[0], m.labelOutline[1], 1]);
        expect(scene.item!.getChildByName(constance.linkAvatar.ball.wrapper)!.numChildren).toBeGreaterThan(0);
        // the loop moves on when a clip has played to its end
        engine.clock.advance(40000, 16);
        expect(scene.played.length).toBeGreaterThanOrEqual(4);
        // The slice shifts the list by one, so `played[i]` is the clip directly before `clip`.
        scene.played.slice(1).forEach((clip, i) => expect(clip, `trick ${i + 1}`).not.toBe(scene.played[i]));
        // Ties the list to the model: the last clip noted must be the state the animator is really
        // in.
        expect(scene.item!.getComponent(Animator)!.getCurrentAnimatorPlayState(0)!.animatorState!.name).toBe(scene.played[scene.played.length - 1]);
    });

    it('picks each next trick among the four others, the first among all five', () => {
        // A draw of 0.99 takes the last entry. With no previous trick that is `headBall`. Once
        // `headBall` is excluded, the same draw lands on `varietyShow`.
        expect(nextTrick(null, () => 0.99)).toBe('headBall');
        expect(nextTrick('headBall', () => 0.99)).toBe('varietyShow');
        // The four draws fall into four different quarters of the range, so each of the remaining
        // tricks gets its turn.
        expect(new Set([0, 0.3, 0.6, 0.99].map((r) => nextTrick('bounceBall', () => r)))).not.toContain('bounceBall');
    });

    it('shoes: only their name, the shoe turning 2 pi degrees every half second', () => {
        const { view, scene, id } = reveal(PrizeType.SHOE);
        expect([view.boxPlayer.visible, view.labelName2.visible, view.labelName2.text])
            .toEqual([false, true, configReaderInst.get(ShoeReader)!.getData(id)!.name]);
        expect(scene.item!.name).toBe('shoe');
        // The shoe may already have turned while the reveal opened, so only the difference from
        // here on is measured.
        const y0 = scene.item!.transform.localRotationEuler.y;
        engine.clock.advance(5000, 10);
        // ten turns of 6.28 degrees: a full turn takes about 29 s, not a second
        expect(scene.item!.transform.localRotationEuler.y - y0).toBeCloseTo(20 * Math.PI, 3);
    });

    it('a jersey: its name, worn by the default player standing', () => {
        const { view, scene, id } = reveal(PrizeType.AVATAR);
        expect([view.boxPlayer.visible, view.labelName2.visible, view.labelName2.text])
            .toEqual([false, true, configReaderInst.get(AvatarReader)!.getData(id)!.name]);
        // One more frame lets the animator take up its state before it is read.
        engine.clock.step(16);
        expect(scene.item!.getComponent(Animator)!.getCurrentAnimatorPlayState(0)!.animatorState!.name).toBe('stand');
    });
});

describe('item reveal: placing and closing', () => {
    it.each([[720, 1280], [720, 1560], [1080, 1620]])('on a %i x %i stage the model stands at the height of the light\'s centre', (w, h) => {
        // The size is set before the reveal opens, so the view and its scene are laid out for it.
        engine.stage.size(w, h);
        try {
            const { view, scene } = reveal(PrizeType.MODEL);
            const light = view.imgLight;
            // The centre of the light in stage coordinates. On a stage 1280 high, a centre at 320
            // gives 5 - 2.5 - 1 = 1.5 for the model's height.
            const y = light.localToGlobal({ x: light.width / 2, y: light.height / 2 }).y;
            // the stage's top edge is 5 in the camera's view, its bottom -5; the player stands 1 below
            expect(scene.item!.transform.localPosition.y).toBeCloseTo(5 - (10 * y) / h - 1, 4);
            expect(scene.item!.transform.localPosition.x).toBe(0);
        } finally {
            // The stage is shared by the cases, so the size is put back even when an expectation
            // fails.
            engine.stage.size(720, 1280);
        }
    });

    it('a tap on the mask leaves it; the unlock button hands the item back as granted before the reveal goes, and the models go back to their pools', () => {
        const order: string[] = [];
        // The text notes `view.destroyed` at the moment of the callback, which proves that the
        // item is handed back while the view still exists.
        const { view, scene, row } = reveal(PrizeType.MODEL, vi.fn((r: number, granted: boolean) => order.push(`done ${r} ${granted} ${view.destroyed}`)));
        // Kept in a variable because `scene.item` is null after closing, while the body's parent
        // still has to be checked.
        const body = scene.item!;
        engine.input.pointerDown(5, 5);
        engine.input.pointerUp(5, 5);
        engine.clock.advance(500, 16);
        expect([view.destroyed, order]).toEqual([false, []]);
        tap(view.btnVideo);
        engine.clock.step(16);
        expect(order).toEqual([`done ${row} true false`]);
        expect(view.destroyed).toBe(true);
        expect([scene.item, body.parent]).toEqual([null, null]);
        // Without a clip played before closing, the comparison below would hold trivially at 0.
        expect(scene.played.length).toBeGreaterThan(0);
        const played = scene.played.length;
        // An open reveal would have moved on to further clips in 20 s, so an unchanged count shows
        // that the loop has stopped.
        engine.clock.advance(20000, 16);
        expect(scene.played.length).toBe(played);
    });

    it('reports the button shown at the start and the reveal once its 3D scene starts', () => {
        const commits: Array<[string, unknown]> = [];
        // Calls without a name are left out. The spy has to be set before the reveal, since both
        // reports come while it opens.
        vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, p?: unknown) => void (name && commits.push([name, p])));
        reveal(PrizeType.SHOE);
        // Opening a match and a result screen may commit other events as well, so only the two
        // names of interest are compared, in their order.
        const own = new Set(['gt_ad_button_show', constance.commitEn.ButtonVideoGameoverReward]);
        expect(commits.filter(([name]) => own.has(name))).toEqual([
            ['gt_ad_button_show', { ad_position: '道具_进度奖励', ad_position_type: '道具' }],
            [constance.commitEn.ButtonVideoGameoverReward, undefined],
        ]);
    });
});
