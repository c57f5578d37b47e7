/*
 * Turns count changes of the match into a queue of slides played one after another. On start the
 * layer builds a counter from the current section and listens for the kinds that section lists;
 * each change goes through the counter, and an accepted one is queued. The last step of a slide
 * calls back for the next, so the queue drains itself, and `_slide` doubles as the busy flag that
 * keeps two slides from moving the tab at once.
 */
import { Handler } from '../../engine/Handler';
import type { Action } from '../../framework/action/action';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { layerGameTaskUI } from '../../ui/layerGameTaskUI';
import { constance } from '../../utils/constance';
import { Task } from '../../utils/enum';
import { SmallUtils } from '../../utils/smallUtils';
import { currentDataGame } from '../sceneGameRef';
import { COUNTED_TASKS, TaskCounter, type CountChange } from './taskCounter';

/**
 * One slide lasts 500 + 2500 + 500 = 3500 ms, so three queued changes take 10500 ms.
 */
const SLIDE_MS = 500;
const HOLD_MS = 2500;
const NAMES = new Map<number, string>([[Task.crash, '撞飞对手'], [Task.grab, '抢断对手'], [Task.score, '个人得分'], [Task.shoot3, '投进三分球']]);

/**
 * Detaches an action from the game's time scale and returns the same object, so it can wrap a
 * constructor call in place.
 */
function real<T extends { ignoreTimeScale: boolean }>(action: T): T {
    action.ignoreTimeScale = true;
    return action;
}

/**
 * The chapter match's side tab: each step of a counted task not yet reached slides in from the
 * left with the task's name and new count, one slide at a time, in real time. The slides run on
 * their own, outside the layer's actions, and end with the layer.
 */
export default class LayerGameTask extends ScriptLayerBase {
    private _counter = new TaskCounter(null);
    /**
     * The tab's resting x when fully out, taken from the layout in onStart.
     */
    private _shownX = 0;
    private _slide: Action | null = null;
    /** Waiting slides: kind and count. */
    private readonly _pending: Array<[number, number]> = [];

    get ui(): layerGameTaskUI {
        return this.owner as layerGameTaskUI;
    }

    /** The slide running, if any (for tests). */
    get sliding(): boolean {
        return this._slide !== null;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        this._counter = new TaskCounter(currentDataGame()?.dataSection ?? null);
        // Events are indexed by player id, so players of both teams are listened to; whether a
        // change counts is left to the counter.
        const players = constance.memberCount * constance.teamCount;
        for (const [kind, events] of COUNTED_TASKS) {
            if (!this._counter.kinds().includes(kind)) continue;
            for (let id = 0; id < players; id++) this.fwAddSelfListener(events[id], (c: CountChange) => this.onCount(kind, c));
        }
        // The layout position must be saved before x is zeroed; the other way round `_shownX`
        // would be 0 and the tab would never move out.
        this._shownX = ui.imgBg.x;
        ui.imgBg.x = 0;
        SmallUtils.setColor(ui.fontClipTimes, 250 / 255, 236 / 255, 4 / 255);
    }

    /**
     * A null sum means there is nothing to show. Otherwise the change is queued, and a slide is
     * started here only when none is running, since a running one fetches the next by itself.
     */
    onCount(kind: number, change: CountChange): void {
        const sum = this._counter.add(kind, change);
        if (sum === null) return;
        this._pending.push([kind, sum]);
        if (!this._slide) this.nextSlide();
    }

    private nextSlide(): void {
        const next = this._pending.shift();
        // An empty queue or a destroyed layer ends the chain; clearing `_slide` lets a later
        // change start a new one.
        if (!next || this.owner.destroyed) {
            this._slide = null;
            return;
        }
        const ui = this.ui;
        ui.label1.text = NAMES.get(next[0]) ?? '';
        ui.fontClipTimes.value = String(next[1]);
        ui.fontClipTimes.visible = ui.imgX.visible = true;
        // Each step is wrapped on its own, so slow motion stretches neither the moves nor the
        // hold.
        const slide = new ActionSequence([
            real(new ActionMoveTo(SLIDE_MS, ui.imgBg, this._shownX, null)),
            real(new ActionDelay(HOLD_MS)),
            real(new ActionMoveTo(SLIDE_MS, ui.imgBg, 0, null)),
            real(new ActionFuncs(Handler.create(this, this.nextSlide))),
        ]);
        this._slide = slide;
        slide.run();
    }

    /**
     * Empties the queue before stopping the slide, so nothing is left to follow it. Both removal
     * and destruction call this, and a second call finds an empty queue and a null slide and
     * changes nothing.
     */
    private endSlides(): void {
        this._pending.length = 0;
        this._slide?.stop();
        this._slide = null;
    }

    override onRemoveFromStage(): void {
        this.endSlides();
        super.onRemoveFromStage();
    }

    override onDestroy(): void {
        this.endSlides();
        super.onDestroy();
    }
}
