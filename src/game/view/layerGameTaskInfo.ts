/*
 * Turns a section's task list into a goal display that follows the match through events. onStart
 * lays out the rows, starts the opening animation and registers the listeners; match_start then
 * leads to onMatchStart, and count events pass through onCount into the TaskCounter. The sum it
 * returns either rewrites the corner label or leads to finish. The _finished flag ties the paths
 * together: once it is set, neither a later count nor the end of the shrink brings the label back.
 */
import { Handler } from '../../engine/Handler';
import type { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import type { layerGameTaskInfoUI } from '../../ui/layerGameTaskInfoUI';
import { constance } from '../../utils/constance';
import { Task } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { currentDataGame } from '../sceneGameRef';
import { COUNTED_TASKS, TaskCounter, type CountChange } from './taskCounter';

const OPEN_MS = 700;
const SHRINK_MS = 200;
const FINISH_SHOW_MS = 5000;
/** Half the panel's design height: during play its centre lies this far below the marker. */
const PANEL_HALF_HEIGHT = 151.5;

/**
 * The chapter match's goal panel: before kick-off the section's counted tasks over a dark band
 * (and the rookie line); at kick-off it shrinks into a corner label following the counted task,
 * and stamps it finished when its target is reached.
 */
export default class LayerGameTaskInfo extends ScriptLayerBase {
    /**
     * Starts without a section so that the field is never null; onStart replaces it before any
     * listener is registered.
     */
    private _counter = new TaskCounter(null);
    private _finished = false;

    get ui(): layerGameTaskInfoUI {
        return this.owner as layerGameTaskInfoUI;
    }

    get finished(): boolean {
        return this._finished;
    }

    /** The row `i` (1 to 3), found by its field name. */
    private row(i: number): Sprite {
        return (this.ui as unknown as Record<string, Sprite>)['spTask' + i];
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        const section = currentDataGame()?.dataSection ?? null;
        this._counter = new TaskCounter(section);
        this._finished = false;
        ui.labelMainTask.visible = false;
        ui.imgTaskFinish.visible = false;
        ui.panelMask.bgColor = '#000000';
        ui.panelMask.bgAlpha = 0.5;
        const listed: number[] = [];
        // Keeps positions in taskTypes, not the types themselves, because taskText looks a task up
        // by position. With win first and two counted tasks after it, the list is [1, 2].
        section?.taskTypes.forEach((t, i) => t !== Task.win && t !== Task.mvp && listed.push(i));
        this.placeRows(Math.min(3, listed.length));
        ui.boxWinMsg.visible = Module.isRookie;
        // Rows are numbered from 1 and the list from 0, so listed[0] fills spTask1. Entries past
        // the third get no row.
        listed.slice(0, 3).forEach((entry, i) => {
            (this.row(i + 1).getChildByName('labelTask') as Label).text = section ? GameUtils.taskText(section, entry) : '';
        });
        // An empty list gives undefined here, and the label text stays empty. Otherwise the label
        // is prepared with a count of 0 while still hidden, so it has text if no count arrives
        // before it is revealed.
        const last = listed[listed.length - 1];
        ui.labelMainTask.text = section && last !== undefined ? GameUtils.taskText(section, last, 0) : '';
        // The laid-out height scale is read before it is zeroed, since the opening animation has
        // to end on it.
        const sy = ui.panelBg.scaleY;
        ui.panelBg.scaleY = 0;
        this.fwRunAction(new ActionSequence([new ActionDelay(constance.timeGameTransition), new ActionScaleTo(OPEN_MS, ui.panelBg, null, sy)]));
        const players = constance.memberCount * constance.teamCount;
        for (const [kind, events] of COUNTED_TASKS) {
            if (!this._counter.kinds().includes(kind)) continue;
            // The event arrays are indexed by player id across both dimensions, members times
            // teams. The closure supplies the kind, which the change itself is not relied on to
            // carry.
            for (let id = 0; id < players; id++) this.fwAddSelfListener(events[id], (c: CountChange) => this.onCount(kind, c));
        }
        this.fwAddSelfListener(constance.event.match_start, this.onMatchStart);
    }

    /** One row at the second's height; two between the first and second and the second and third; three as laid out. */
    private placeRows(count: number): void {
        // All three heights are read before a row moves. With rows at 100, 160 and 220, two tasks
        // land at 130 and 190, and a single one at 160.
        const y = [1, 2, 3].map((i) => this.row(i).y);
        for (let i = 1; i <= 3; i++) this.row(i).visible = i <= count;
        if (count === 1) this.row(1).y = y[1];
        else if (count === 2) {
            this.row(1).y = (y[0] + y[1]) / 2;
            this.row(2).y = (y[1] + y[2]) / 2;
        }
    }

    onMatchStart(): void {
        const ui = this.ui;
        for (let i = 1; i <= 3; i++) this.row(i).visible = false;
        ui.boxWinMsg.visible = false;
        // The scale factors apply to the current scale, so this expects one kick-off per opening:
        // a second run would take the mask from 0.3 to 0.09 of its size.
        this.fwRunAction(new ActionSequence([
            new ActionParallel([
                new ActionScaleTo(SHRINK_MS, ui.panelMask, ui.panelMask.scaleX * 0.3, ui.panelMask.scaleY * 0.3),
                new ActionScaleTo(SHRINK_MS, ui.spTitle, ui.spTitle.scaleX * 0.6, ui.spTitle.scaleY * 0.6),
                new ActionMoveTo(SHRINK_MS, ui.spTitle, 20, null),
                new ActionMoveTo(SHRINK_MS, ui.panelBg, null, ui.spPanelPos.y + PANEL_HALF_HEIGHT),
            ]),
            new ActionFuncs(Handler.create(this, () => {
                // The target can be reached while the shrink is still running; without this check
                // the label would reappear over the finished stamp.
                if (!this._finished) ui.labelMainTask.visible = true;
            })),
        ]));
    }

    onCount(kind: number, change: CountChange): void {
        // The change is added before the finished check, so the counter goes on summing after the
        // goal is met. A null sum leaves the display as it is.
        const sum = this._counter.add(kind, change);
        if (sum === null || this._finished) return;
        const ui = this.ui;
        // Compared with >= because a sum may step over the target: going from 9 to 11 with a
        // target of 10 still finishes.
        if (sum >= this._counter.target(kind)) {
            this.finish();
            return;
        }
        const section = this._counter.section;
        ui.labelMainTask.text = section ? GameUtils.taskText(section, this._counter.indexOf(kind), sum) : '';
        ui.imgTaskFinish.visible = false;
        ui.labelMainTask.visible = true;
    }

    private finish(): void {
        const ui = this.ui;
        this._finished = true;
        ui.spTitle.visible = false;
        ui.labelMainTask.visible = false;
        ui.imgTaskFinish.visible = true;
        const later = new ActionDelay(FINISH_SHOW_MS);
        // Set before the sequence starts, so that the stamp's 5000 ms do not stretch or shrink
        // with the match's time scale.
        later.ignoreTimeScale = true;
        this.fwRunAction(new ActionSequence([later, new ActionFuncs(Handler.create(this, () => {
            ui.imgTaskFinish.visible = false;
            ui.panelMask.visible = false;
        }))]));
    }
}
