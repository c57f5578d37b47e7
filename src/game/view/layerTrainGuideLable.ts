import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionChangeTo } from '../../framework/action/actionChangeTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptAdapter } from '../../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { GameReader } from '../../config/gameReader';
import type { layerTrainGuideLableUI } from '../../ui/layerTrainGuideLableUI';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, Train } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import { currentDataGame, currentSceneGame } from '../sceneGameRef';
import { currentSceneGame3d } from './currentSceneGame3d';

export type LabelKind = '' | 'grab' | 'shoot' | 'slamDunk';
const FOLDER = 'res/game';
const PICTURE: Record<Exclude<LabelKind, ''>, string> = { grab: '/imgToGrab.png', shoot: '/imgToShoot3.png', slamDunk: '/imgToSlamDunk.png' };
/** Screens taller than this (height over width) draw the label at the width ratio. */
const TALL_RATIO = 1.8;
const SHOW_MS = 4000;
const BOB = 25;
const BOB_MS = 300;
/** The pop-in's largest scale, over the label's own. */
const POP_PEAK = 1.2;

const _point = new Vector3();
const _view = new Vector3();

/**
 * The label's scale: the screen's width ratio to the design on a screen more than 1.8 times as
 * tall as wide, else the scale its layout gave it for the screen (1 on the design screen; 0.5 on a
 * 360 x 640 one, where the design size would cover the timing dial and run off the edge).
 */
export function labelScale(aspect: number, widthRatio: number, layoutScale: number): number {
    return aspect > TALL_RATIO ? widthRatio : layoutScale;
}

/**
 * A rookie's court labels, one at a time, each at most once a match: "grab" over the ball's spot;
 * in the training match, once the user holds the ball, "shoot" at the three-point line when the
 * user has exactly 2 points, else "slamDunk" at the dunk line. A label pops in, bobs up and to the
 * right, and goes after 4000 ms of real time, at a goal, or by its hiding rule.
 */
export default class LayerTrainGuideLable extends ScriptLayerBase {
    static readonly uiPictures = Object.values(PICTURE).map((p) => FOLDER + p);

    kind: LabelKind = '';
    /** The bob, in layout pixels. */
    offset = 0;
    readonly shownKinds = new Set<LabelKind>();
    private _scale = 1;

    get ui(): layerTrainGuideLableUI {
        return this.owner as layerTrainGuideLableUI;
    }

    override onStart(): void {
        super.onStart();
        this.owner.visible = false;
        this._scale = labelScale(ScriptAdapter.getAspectRatio(), ScriptAdapter.getScaleX(), this.ui.img.scaleX);
        this.ui.img.scale(this._scale, this._scale);
        const ev = constance.event;
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) this.fwAddSelfListener(ev.game_player_state[id], this.onEventStateChange);
        this.fwAddSelfListener(ev.match_goal, this.hide);
        this.fwAddSelfListener(ev.match_over, this.onEventMatchOver);
    }

    /** The labels end with their match: the celebration's state changes show none. */
    onEventMatchOver(): void {
        this.hide();
        this.fwRemoveAllSelfListeners();
    }

    onEventStateChange(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p || p.playerType === PlayerType.robot) return;
        const training = currentDataGame()?.trainType === Train.match;
        const state = p.playerFSM.playerState;
        if (p.isBallOwner && training) {
            if (state === PlayerState.shoot || state === PlayerState.slamDunk) this.hide();
            else if (p.score === 2 && !this.shownKinds.has('shoot')) this.show('shoot');
            else if (!this.shownKinds.has('slamDunk')) this.show('slamDunk');
        } else if (p.isBallOwner && this.kind === 'grab' && this.owner.visible) {
            this.hide();
        } else if (!this.shownKinds.has('grab')) this.show('grab');
    }

    show(kind: Exclude<LabelKind, ''>): void {
        if (this.owner.visible && this.kind === kind) return;
        this.owner.visible = true;
        this.kind = kind;
        this.shownKinds.add(kind);
        const img = this.ui.img;
        img.skin = FOLDER + PICTURE[kind];
        const s = this._scale;
        img.scale(s, s);
        this.fwStopAllRunningActions();
        img.scale(0.6 * s, 0.6 * s);
        const wait = new ActionDelay(SHOW_MS);
        wait.ignoreTimeScale = true;
        this.fwRunAction(new ActionSequence([
            new ActionScaleTo(150, img, POP_PEAK * s, POP_PEAK * s),
            new ActionScaleTo(75, img, 0.95 * s, 0.95 * s),
            new ActionScaleTo(75, img, s, s),
            wait,
            new ActionFuncs(Handler.create(this, this.hide)),
        ]));
        this.offset = 0;
        this.fwRunAction(new ActionRepeatForever([
            new ActionChangeTo(BOB_MS, this as LayerTrainGuideLable, 'offset', BOB),
            new ActionChangeTo(BOB_MS, this as LayerTrainGuideLable, 'offset', 0),
        ]));
        this.place();
    }

    hide(): void {
        this.fwStopAllRunningActions();
        this.owner.visible = false;
        this.kind = '';
    }

    override onUpdate(): void {
        if (this.kind) this.place();
    }

    /** The court point the label stands on: the ball's spot, or the centre line before rim 1 by the user's dunk or shooting attribute. */
    target(kind: Exclude<LabelKind, ''>, out: Vector3): Vector3 | null {
        const scene = currentSceneGame();
        if (kind === 'grab') {
            const ball = currentSceneGame3d()?.getNode3dBall()?.owner as Sprite3D | undefined;
            if (!ball) return null;
            return out.set(ball.transform.position.x, 0, ball.transform.position.z);
        }
        const rim = configReaderInst.get(GameReader)?.rimPosition[1];
        const me = scene?.dataGame?.dataPlayerManager.getDataPlayerMe();
        if (!rim || !me?.attr) return null;
        // the three-point label stands by the dunk attribute and the dunk label by the shooting one
        const along = kind === 'shoot' ? me.attr.slamDunkZ.value : me.attr.shootZ.value;
        return out.set(rim.x, 0, rim.z + along - 1);
    }

    private place(): void {
        if (!this.kind) return;
        const camera = currentSceneGame3d()?.getNode3dCamera()?.camera;
        if (!camera || !this.target(this.kind, _point)) return;
        camera.worldToViewportPoint(_point, _view);
        const img = this.ui.img;
        const parent = img.parent as Sprite | null;
        // drawn up and to the right of its point: kept inside the screen's right edge at its pop-in's largest
        const x = Math.min(_view.x, engine.stage.width - img.width * POP_PEAK * this._scale - BOB);
        const local = parent ? parent.globalToLocal({ x, y: _view.y }) : { x, y: _view.y };
        img.pos(local.x + this.offset, local.y - this.offset);
    }
}
