import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType, ShootMethod } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateDunkBase } from './cameraStateDunkBase';
import { pushToRim, shotRim } from './shotCameraKit';

/** One move of a preset: end offsets (x, y, z from the rim, x mirrored or player-relative), look-at weight k, time share f. */
interface Segment { x: number; y: number; z: number; k: number; f: number }
interface Preset { relative: boolean; start: [number, number, number]; segments: Segment[] }

const seg = (x: number, y: number, z: number, k: number, f: number): Segment => ({ x, y, z, k, f });

/** The eight cinematic presets: 0 to 2 mirrored to the dunker's side, 3 to 7 at |x| - m. */
export const DUNK_PRESETS: readonly Preset[] = [
    { relative: false, start: [-8, 2, 22], segments: [seg(0, 0.5, 12, 0.5, 1)] },
    { relative: false, start: [5, 8, -3], segments: [seg(2, 8, 10, 0.5, 1)] },
    { relative: false, start: [15, -4.5, 15], segments: [seg(10, -4.5, 15, 0.5, 1)] },
    { relative: true, start: [8, -4.5, 18], segments: [seg(8, 4, 6, 0.8, 1)] },
    { relative: true, start: [6, -5, 12], segments: [seg(6, -2.5, 8, 0.8, 0.5), seg(2, 4, 8.5, 0.8, 0.4)] },
    { relative: true, start: [6, -8, 3], segments: [seg(6, -6, 2, 0.8, 0.5), seg(2, 2, 8, 0.8, 0.4)] },
    { relative: true, start: [12, -2, -15], segments: [seg(12, 0, -7, 0.8, 0.5), seg(4, 4, 8, 0.8, 0.2)] },
    { relative: true, start: [8, -2.5, 20], segments: [seg(8, -1.5, 12, 0.8, 0.5), seg(8, -0.5, 7, 0.8, 0.4)] },
];

const _look = new Vector3();

/** A dunk: the user's own uncontested one pushes in; any other gets a cinematic preset; the release shakes and hands to the goal camera. */
export class CameraStateSlamDunk extends CameraStateDunkBase {
    isSlamDunkBlock = false;
    blocker: DataPlayer | null = null;
    /** The preset chosen, or -1 for the push. */
    preset = -1;
    private readonly _rim = new Vector3();
    private _k = 0.5;

    override onInit(): void {
        const p = this.dunker;
        if (p.playerFSM.playerState === PlayerState.slamDunk) {
            const param = p.playerFSM.playerStateParam as { isSlamDunkBlock?: boolean; blockPlayer?: DataPlayer | null } | null;
            this.isSlamDunkBlock = !!param?.isSlamDunkBlock;
            this.blocker = param?.blockPlayer ?? null;
        }
        const ev = constance.event;
        if (this.isSlamDunkBlock) this.fwAddSelfListener(ev.game_player_ani_slamdunk_fail_finish[p.id], this.onAniSlamDunkFailFinish);
        else this.fwAddSelfListener(ev.game_player_ani_slamdunk_relase_ball[p.id], this.onAniEventSlamDunkReleaseBall);
        shotRim(p.teamId, this._rim);
        if (this.blocker || p.playerType !== PlayerType.player) this.planActionSlamDunk();
        else this.planActionPushCamera();
    }

    planActionPushCamera(): void {
        const p = this.dunker;
        const pos = bodyPosition(p.phyBodyGroup);
        if (p.teamId === 1) {
            this.placeCamera(this.calcuFollowPlayerPosOffset(pos, 1, new Vector3()));
            this.lookAt(pos);
            this.dispatchCameraChangeEvent();
        }
        this._action = pushToRim(this, this._rim, 12, 700, 0, 2);
    }

    /** Preset 2 for an alley-oop and a blocked dunk, else one of the eight at random (look-only draw: the camera never changes the match). */
    planActionSlamDunk(): void {
        const p = this.dunker;
        const blocked = p.playerFSM.playerState === PlayerState.slamDunk && this.isSlamDunkBlock;
        this.preset = p.dataDribble.shootMethod === ShootMethod.alleyloop || blocked ? 2 : engine.lookRandom.int(0, 7);
        this.runActionSlamDunk(DUNK_PRESETS[this.preset]);
    }

    /** Where a preset's offsets put the camera for a dunker first seen at x0. */
    presetPoint(preset: Preset, x: number, y: number, z: number, x0: number, out: Vector3): Vector3 {
        const r = this._rim;
        const s = x0 > 0 ? 1 : -1;
        out.x = preset.relative ? Math.abs(x0) - x : s * x;
        out.y = r.y + y;
        out.z = this.dunker.teamId === 0 ? r.z + z : r.z - z;
        return out;
    }

    runActionSlamDunk(preset: Preset): void {
        const x0 = bodyPosition(this.dunker.phyBodyGroup).x;
        const flyMs = (constance.slamDunkFlyTime[this.dunker.dataDribble.shootMethod] ?? 0.65) * 1000;
        this.placeCamera(this.presetPoint(preset, preset.start[0], preset.start[1], preset.start[2], x0, new Vector3()));
        const steps: Action[] = [];
        let share = 0;
        for (const sg of preset.segments) {
            const k = sg.k;
            steps.push(this.moveAction(sg.f * flyMs, this.presetPoint(preset, sg.x, sg.y, sg.z, x0, new Vector3()), false, null, new Handler(this, this.runActionSlamDunkLookAt, [k])));
            share += sg.f;
        }
        this._k = preset.segments[preset.segments.length - 1].k;
        if (share < 1 - 1e-9) steps.push(new ActionInterval((1 - share) * flyMs, null, null, new Handler(this, this.runActionSlamDunkLookAt, [this._k])));
        this._action = this.fwRunAction(new ActionSequence(steps));
    }

    /** Looks at the blend of the dunker and the rim by k. */
    runActionSlamDunkLookAt(k: number): void {
        if (this._destroyed) return;
        const pc = bodyPosition(this.dunker.phyBodyGroup);
        const r = this._rim;
        this.lookAt(_look.set(pc.x * k + r.x * (1 - k), r.y, pc.z * k + r.z * (1 - k)));
        this.dispatchCameraChangeEvent();
    }

    onAniEventSlamDunkReleaseBall(): void {
        if (!this._destroyed) this.shakeAtRelease();
    }

    onAniSlamDunkFailFinish(): void {
        if (!this._destroyed) this.switchToFollowSelfPlayer(500);
    }

    /** A blocked dunk ends with no shake: a goal may come at any time. */
    protected override goalAllowed(): boolean {
        return this.isSlamDunkBlock || super.goalAllowed();
    }
}
