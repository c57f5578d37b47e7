/*
 * Works out the stars of a won section at once and then plays them back as an animation. onStart
 * calls buildShow, which judges the goals, sets _starCount and returns the queued steps; the count
 * is stored right after, without waiting for the animation. The hall record made in onStart is
 * shared by the star update and the reward layer that onPressBtnContinue opens. chapterHallParam
 * stands outside the class because the lose screen builds its record with it too.
 */
import { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { Action } from '../../framework/action/action';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import type { layerGameTaskWinUI } from '../../ui/layerGameTaskWinUI';
import { constance } from '../../utils/constance';
import HallParam from '../../utils/hallParam';
import { SoundInst } from '../../utils/sound';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataGame } from '../dataAccess/dataGame';
import { currentDataGame } from '../sceneGameRef';
import { commitChapterEnd } from './chapterResult';
import LayerGameOverReward from './layerGameOverReward';

const WECHAT = 0;
const TASK_DONE_COLOUR = '#d76c0d';

/** The hall record a chapter result screen hands on: back to the chapter map at the section played. */
export function chapterHallParam(game: DataGame): HallParam {
    const hall = new HallParam();
    hall.showChapter = true;
    // A match without a section gives null for both ids, while an id of 0 is kept, since ??
    // replaces just null and undefined.
    hall.gameChapterId = game.dataSection?.chapter ?? null;
    hall.gameSectionId = game.dataSection?.section ?? null;
    return hall;
}

/**
 * The chapter win screen: the section's three goals with a tick or a cross, a cup lit from the
 * left for each goal met, the stars stored (the better of stored and new), then the coin reward.
 */
export default class LayerGameTaskWin extends ScriptLayerBase {
    /**
     * Goals met, 0 to 3; buildShow sets it, so it means nothing before that call.
     */
    _starCount = 0;
    _hallParam: HallParam | null = null;
    private _game: DataGame | null = null;

    get ui(): layerGameTaskWinUI {
        return this.owner as layerGameTaskWinUI;
    }

    override onStart(): void {
        super.onStart();
        const game = currentDataGame();
        const section = game?.dataSection;
        if (!game || !section) {
            console.warn('LayerGameTaskWin: no chapter match is running; the screen stays empty');
            return;
        }
        this._game = game;
        // The same object is kept in the field and passed to the star update below, so a change
        // made to it there is also seen by the reward layer.
        const hall = (this._hallParam = chapterHallParam(game));
        const platform = this.platformInst();
        // Chapters lie 6 apart in this number: chapter 1 section 3 gives 3 + 2 + 6 = 11, and
        // chapter 2 section 3 gives 17.
        platform.commit('max_play_lev', { levId: section.section + 2 + 6 * section.chapter });
        const ui = this.ui;
        for (let i = 1; i <= 3; i++) {
            // Ticks, crosses and cups all start hidden, because the queued steps only ever reveal
            // them.
            this.node(`spOk${i}`).visible = this.node(`spX${i}`).visible = this.node(`imgCupWin${i}`).visible = false;
        }
        ui.labelTask1.text = GameUtils.taskText(section, 0);
        ui.labelTask2.text = GameUtils.taskText(section, 1);
        ui.labelTask3.text = '完成任务';
        ui.labelTask3Info.text = '(' + GameUtils.taskText(section, 2) + ')';
        ui.imgCover.visible = platform.hostKind() !== WECHAT;
        ui.imgCoinBar.visible = false;
        ui.labelExistingCoinCount.text = String(Module.coin);
        // buildShow runs while the argument is evaluated, so _starCount is final by the next line
        // even though no cup has appeared yet. Storing the stars before this call would store 0.
        this.fwRunAction(this.buildShow(game));
        Sys.chapter.updateChapterSectionData(this._starCount, hall);
        this.addLayerBanner();
        commitChapterEnd(section, '胜利', game.matchMainLoopTotalTime);
    }

    private node(name: string): Sprite {
        // The cast switches off type checking for the name: a renamed UI field is not caught by
        // the compiler and fails when the result is used.
        return (this.ui as unknown as Record<string, Sprite>)[name];
    }

    /** The panel's pop-in, then each goal in turn: a tick and the next cup from the left, or a cross. */
    private buildShow(game: DataGame): Action {
        const section = game.dataSection!;
        const steps: Action[] = [new ActionPopShow(this.ui.imgBg, 0.4)];
        this._starCount = 0;
        for (let i = 0; i < 3; i++) {
            // Judged while the steps are built, so the animation shows the result as it stood when
            // the screen opened.
            const met = GameUtils.isCompleteTask(game, section, i);
            steps.push(new ActionDelay(50));
            if (!met) {
                steps.push(this.show(`spX${i + 1}`));
                continue;
            }
            this._starCount++;
            // Cups follow the star count, ticks and crosses the goal number. With goals 1 and 3
            // met, ticks 1 and 3 and cross 2 appear, but cups 1 and 2 light up.
            const cup = this.node(`imgCupWin${this._starCount}`);
            // Read before the callback enlarges the cup. A cup laid out at 0.5 jumps to 2 and
            // shrinks back to 0.5 in 150 ms.
            const sx = cup.scaleX, sy = cup.scaleY;
            steps.push(new ActionFuncs(Handler.create(this, () => {
                this.node(`spOk${i + 1}`).visible = true;
                if (i === 2) this.ui.labelTask3Info.color = TASK_DONE_COLOUR;
                cup.visible = true;
                cup.scale(sx * 4, sy * 4);
                SoundInst.playSound(constance.path.sound.starFly);
            })), new ActionScaleTo(150, cup, sx, sy));
        }
        return new ActionSequence(steps);
    }

    private show(name: string): Action {
        return new ActionFuncs(Handler.create(this, () => (this.node(name).visible = true)));
    }

    onPressBtnContinue(): void {
        this.owner.removeSelf();
        this.owner.destroy();
        this.platformInst().commit('gt_guide', { guide_id: 17, guide_name: '挑战成功点击继续' });
        // Both fields are still null if onStart found no chapter match; the screen then just
        // closes without a reward layer.
        if (this._game && this._hallParam) LayerGameOverReward.create(this._game, this._hallParam, null);
    }
}

export { LayerGameTaskWin };
