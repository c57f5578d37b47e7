/*
 * Loops short flights of up to twelve line images while the layer is visible. A dunk state of the
 * user stops leftovers, shows the layer and starts one flight per line; each flight, on ending,
 * starts the next for the same line, so the loop lives in the end callback and not in a timer. The
 * release of the ball breaks it by stopping the running flights and hiding the layer. Flights are
 * entered in a list as they start, which is what makes them stoppable.
 */
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/display/Image';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionWidthTo } from '../../framework/action/actionWidthTo';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { layerSlamDunkSuperEffUI } from '../../ui/layerSlamDunkSuperEffUI';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType } from '../../utils/enum';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';

const LINES = 12;
const SPEED_PX_PER_S = 500;
/**
 * Scratch vectors shared by the module; their content holds just for one ballY() call.
 */
const _ball = new Vector3();
const _view = new Vector3();

/** Speed lines flying outward from the ball's height during the user's super or trampoline dunk. */
export default class LayerSlamDunkSuperEff extends ScriptLayerBase {
    private _flying: ActionParallel[] = [];

    get lines(): Image[] {
        const ui = this.owner as layerSlamDunkSuperEffUI;
        const out: Image[] = [];
        for (let i = 0; i < LINES; i++) {
            // Children are looked up by name, img0 to img11, and a missing one is skipped, so the
            // result can be shorter than LINES.
            const line = ui.getChildByName(`img${i}`) as Image | null;
            if (line) out.push(line);
        }
        return out;
    }

    override onStart(): void {
        super.onStart();
        this.owner.visible = false;
        const ev = constance.event;
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) {
            this.fwAddSelfListener(ev.game_player_state[id], this.onEventStateChange);
            this.fwAddSelfListener(ev.game_player_ani_slamdunk_relase_ball[id], this.onEventReleaseBall);
        }
    }

    onEventStateChange(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p || p.playerType === PlayerType.robot) return;
        const state = p.playerFSM.playerState;
        if (state !== PlayerState.slamDunkSuper && state !== PlayerState.slamDunkTrampoline) return;
        // Without this a second dunk event during the effect would put two flights on one line.
        this.stopLines();
        this.owner.visible = true;
        for (const line of this.lines) this.fly(line);
    }

    onEventReleaseBall(player: DataPlayer): void {
        if (!player || player.playerType === PlayerType.robot) return;
        this.stopLines();
        this.owner.visible = false;
    }

    /** The ball's height on the screen; 0 without a match. */
    private ballY(): number {
        const scene = currentSceneGame();
        const camera = scene?.sceneGame3d?.getNode3dCamera()?.camera;
        const ball = scene?.dataGame?.dataBall;
        if (!camera || !ball) return 0;
        return camera.worldToViewportPoint(_ball.copy(bodyPosition(ball.phyBodyGroup)), _view).y;
    }

    /** One flight of a line from r1 to r2 at 500 px/s, its length going from the start to the end length; then the next. */
    fly(line: Image): void {
        const r = engine.lookRandom;
        const w = engine.stage.width;
        const cx = 0.5 * w;
        const cy = this.ballY();
        const theta = r.random() * 360;
        const r1 = w * (0.2 + 0.1 * r.random());
        // r2 lies between r1 and half the width, so the distance is not negative: with width 1000
        // and draws of 0.5, r1 is 250, r2 is 375 and the 125 px take 250 ms.
        const r2 = r1 + (0.5 * w - r1) * r.random();
        const startLength = 400 + 200 * r.random();
        const endLength = 300 + 100 * r.random();
        const t = r.random();
        // Half of the draws give 30, three in ten give 20 and two in ten give 40.
        const thickness = t > 0.8 ? 40 : t > 0.3 ? 30 : 20;
        const rad = (theta * Math.PI) / 180;
        const [c, s] = [Math.cos(rad), Math.sin(rad)];
        line.pos(cx + r1 * c, cy + r1 * s);
        line.rotation = theta;
        line.width = startLength;
        line.height = thickness;
        const ms = (1000 * (r2 - r1)) / SPEED_PX_PER_S;
        const move = new ActionMoveTo(ms, line, cx + r2 * c, cy + r2 * s);
        const stretch = new ActionWidthTo(ms, line, endLength);
        // Both parts need the flag, or the length would change at another pace than the move
        // whenever time is scaled.
        move.ignoreTimeScale = stretch.ignoreTimeScale = true;
        const flight: ActionParallel = new ActionParallel([move, stretch], Handler.create(this, this.onFlightEnd, [line]));
        this._flying.push(flight);
        this.fwRunAction(flight);
    }

    private onFlightEnd(line: Image): void {
        // Keeps the list to flights still running, so that it does not grow with each round.
        this._flying = this._flying.filter((a) => a.isRunning());
        if (this.owner.visible) this.fly(line);
    }

    private stopLines(): void {
        const flying = this._flying;
        // The loop walks the old list, while a flight started from now on goes into the fresh one.
        this._flying = [];
        for (const a of flying) a.stop();
    }
}
