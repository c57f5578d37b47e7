import { Vector3 } from 'three';
import { Camera3D } from '../../engine/d3/Camera3D';
import { engine } from '../../engine/Engine';
import { PostProcess } from '../../engine/d3/post/PostProcess';
import { PostProgressMotionBlur } from '../../framework/postProgress/postProgressMotionBlur';
import { ScriptBase } from '../../framework/script/scriptBase';
import { constance } from '../../utils/constance';
import { CameraLayer } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { CameraFsmFactory } from './camera/cameraFsmFactory';
import type { CameraFsmBase } from './camera/cameraFsmBase';
import { matchLens } from './camera/matchLens';
import { keepInRoom } from './camera/keepInRoom';
import { keepOutOfCapsule, playerCapsule, type BodyCapsule } from './camera/keepOutOfPlayers';
import { cameraRoom, type CameraRoom } from '../../prefabs/court/courtLayouts';
import { currentDataGame } from '../sceneGameRef';
import { matchView } from '../matchViewRef';

const BLUR_AMOUNT = 0.8;
const UP = new Vector3(0, 1, 0);
const _at = new Vector3();
const _capsule: BodyCapsule = { foot: new Vector3(), head: new Vector3(), radius: 0 };

/**
 * The match camera's component: it owns the camera state machine, hands it the match's events
 * and one update per drawn frame, draws one render layer at a time and switches the follow
 * camera's motion blur. Its listeners drop when its node leaves the stage.
 */
export class Node3dCamera extends ScriptBase {
    /** The last point a camera state looked at; it outlives the states. */
    lookAtPos: Vector3 | null = null;
    private _fsm: CameraFsmBase | null = null;
    private _blur: PostProgressMotionBlur | null = null;
    private _room: CameraRoom | null = null;
    private _roomGround = -1;

    /** A perspective camera node with this component; the caller adds it to the match's 3D scene. */
    static create(): Camera3D {
        const camera = new Camera3D('camera');
        matchLens(camera);
        camera.addComponent(Node3dCamera);
        return camera;
    }

    get camera(): Camera3D {
        return this.owner as unknown as Camera3D;
    }

    get fsm(): CameraFsmBase | null {
        return this._fsm;
    }

    get motionBlur(): PostProgressMotionBlur | null {
        return this._blur;
    }

    override onAwake(): void {
        super.onAwake();
        const ev = constance.event;
        // the camera machine only moves what is drawn: with no view it hears nothing (its update stands still too)
        this.fwAddDrawingListener(ev.match_restart, this.onMatchRestart);
        this.fwAddDrawingListener(ev.match_goal, this.stopMotionEff);
        this.fwAddDrawingListener(ev.match_start, this.onMatchStart);
        this.fwAddDrawingListener(ev.match_celebrate, this.onMatchCelebrate);
        this.fwAddDrawingListener(ev.match_selfPlayer_change, this.onSelfPlayerChange);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_start, this.onUniqueSkillStart);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_finish, this.onUniqueSkillFinish);
        const n = constance.teamCount * constance.memberCount;
        for (let id = 0; id < n; id++) this.fwAddDrawingListener(ev.game_player_state[id], this.onPlayerStateChange);
        this._fsm = CameraFsmFactory.create(this);
        this._fsm.onEventMatchInit();
    }

    override onStart(): void {
        super.onStart();
        this.camera.cullingMask = 1 << CameraLayer.noraml;
    }

    override onUpdate(): void {
        // a view held by hand (holdView) stands where it was put
        if (engine.viewless || !this._fsm) return;
        this._fsm.onUpdate();
        // the states' moves run after the scripts: check the camera's place once they are done
        engine.clock.callLater(this, this.keepInside);
    }

    /**
     * Brings the camera out of any player's body and back inside the court's fences and walls,
     * whatever state put it there; the walls have the last word.
     */
    keepInside(): void {
        const ground = currentDataGame()?.ground;
        if (ground === undefined || !this._fsm) return;
        if (ground !== this._roomGround) {
            this._room = cameraRoom(ground);
            this._roomGround = ground;
        }
        const t = this.camera.transform;
        const at = _at.copy(t.localPosition);
        const offPlayers = this.keepOutOfPlayers(at);
        if (!keepInRoom(this._room!, at, this.lookAtPos, this._fsm.fliesOverRoofs) && !offPlayers) return;
        t.localPosition = at;
        if (this.lookAtPos) t.lookAt(_at.copy(this.lookAtPos), UP);
    }

    /** Steps the camera out of every shown player it stands in (a move that passes through his head). */
    private keepOutOfPlayers(at: Vector3): boolean {
        const view = matchView();
        if (!view) return false;
        let moved = false;
        const n = constance.teamCount * constance.memberCount;
        for (let id = 0; id < n; id++) {
            const model = view.playerModel(id);
            // the goal shot hides all but the scorer: the camera may pass where they stood
            if (!model?.activeInHierarchy || !playerCapsule(model, _capsule)) continue;
            if (keepOutOfCapsule(_capsule, at, this.lookAtPos)) moved = true;
        }
        return moved;
    }

    override onDestroy(): void {
        super.onDestroy();
        const fsm = this._fsm;
        this._fsm = null;
        fsm?.onDestroy();
    }

    /** Ends the camera machine, so nothing moves the camera any more (the engine page's fixed views). */
    holdView(): void {
        const fsm = this._fsm;
        this._fsm = null;
        fsm?.onDestroy();
    }

    /** Shows the blur of strength 0.8, from a clean picture. */
    startMotionEff(): void {
        const blur = (this._blur ??= new PostProgressMotionBlur());
        blur.clean();
        const cam = this.camera;
        if (!cam.postProcess) {
            cam.postProcess = new PostProcess();
            cam.postProcess.addEffect(blur);
        }
        cam.useIntermediateTarget = true;
        blur.blurAmount = BLUR_AMOUNT;
    }

    stopMotionEff(): void {
        const cam = this.camera;
        cam.postProcess = null;
        cam.useIntermediateTarget = false;
        cam.releaseIntermediateTarget();
        if (this._blur) {
            this._blur.blurAmount = 0;
            this._blur.needRefresh();
        }
    }

    /** Whether the blur shows now. */
    get isMotionBlurOn(): boolean {
        return !!this._blur && this.camera.postProcess?.effects.includes(this._blur) === true && this._blur.blurAmount > 0;
    }

    private onMatchRestart(): void {
        this._fsm?.onEventGameRestart();
        this.stopMotionEff();
    }

    private onMatchStart(): void {
        this._fsm?.onEventMatchStart();
    }

    private onMatchCelebrate(): void {
        this._fsm?.onEventMatchCelebrate();
    }

    private onSelfPlayerChange(player: DataPlayer): void {
        this._fsm?.onEventSelfPlayerChange(player);
    }

    private onPlayerStateChange(change: PlayerStateChange): void {
        this._fsm?.onEventPlayerStateChange(change);
    }

    private onUniqueSkillStart(): void {
        this.camera.cullingMask = 1 << CameraLayer.uniqueSkill;
    }

    private onUniqueSkillFinish(): void {
        this.camera.cullingMask = 1 << CameraLayer.noraml;
    }
}
