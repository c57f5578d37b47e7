/*
 * Carries a player through a pass, from the choice of style to the state that follows. The
 * constructor settles receiver and style, turns the passer, then sets up two waits on the same
 * clip: one for the ball leaving the hand, one for the clip's end. onStep drives them in that
 * order, and isBallOwner follows the first, so possession ends at the release and not at the exit.
 * The module-level vectors and weights are scratch storage that the next pass overwrites, so
 * nothing may keep a reference to them.
 */
import { Quaternion, Vector3 } from 'three';
import { trickReader } from '../../../config/trickReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { PassMethod, PlayerState, PlayerType, Trick, TrickState } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentSceneGame } from '../../sceneGameRef';
import { bodyPosition } from '../calcuCache';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
const FRONT = new Vector3(0, 0, 1);
const _q = new Quaternion();
const _dir = new Vector3();
const _face = new Vector3();
const _weights: number[] = [0, 0, 0];
/**
 * Clip name and playing speed by style. The constructor destructures the row it finds, so a style
 * that choosePassMethod can return must have one here or the pass throws.
 */
const PASS_CLIPS: Readonly<Record<number, readonly [string, number]>> = {
    [PassMethod.front]: ['pass', 0.8],
    [PassMethod.rotate]: ['passRotate', 1],
    [PassMethod.jump]: ['passJump', 1],
    [PassMethod.back]: ['pass_back', 1],
};

/** Whether the passer may use a pass trick: the user by what he owns, a robot by the user's match count. */
export function mayUsePassTrick(p: DataPlayer, trick: number): boolean {
    if (p.playerType === PlayerType.player) return Module.trickStates[trick] === TrickState.achieve;
    const row = configReaderInst.get(trickReader)?.getData(trick);
    // The count must exceed the threshold: with matchCountAIEnable at 5, robots get the trick from
    // the sixth match. A trick without a row stays closed.
    return !!row && Module.matchCount > row.matchCountAIEnable;
}

/** The pass style toward a receiver: back when he is behind and the back pass is open, else a weighted pick. */
export function choosePassMethod(p: DataPlayer, receiver: DataPlayer | null): number {
    if (!receiver) return PassMethod.front;
    const back = mayUsePassTrick(p, Trick.passBack);
    const rotate = mayUsePassTrick(p, Trick.passRotate);
    const jump = mayUsePassTrick(p, Trick.passJump);
    if (!back && !rotate && !jump) return PassMethod.front;
    const body = p.phyBodyGroup?.getMainBody();
    _face.copy(FRONT);
    // Without a body the passer counts as facing +Z.
    if (body) _face.applyQuaternion(body.getQuaternion());
    MatchVector.direction(_dir, bodyPosition(p.phyBodyGroup), bodyPosition(receiver.phyBodyGroup));
    // Exactly 90 degrees still counts as in front and goes on to the weighted pick.
    if (back && PhyMath.forAngle(_face, _dir) > Math.PI / 2) return PassMethod.back;
    // The order must match the array of styles below. With rotate open and jump closed the weights
    // are 1, 5, 0; with the back pass alone open they are 1, 0, 0, which leaves the front pass.
    _weights[0] = 1;
    _weights[1] = rotate ? 5 : 0;
    _weights[2] = jump ? 5 : 0;
    return [PassMethod.front, PassMethod.rotate, PassMethod.jump][utils.randomWidgetArray(_weights, 0, 3)];
}

/** The passer: stands, turned to the receiver (not for a back pass), until its pass clip ends. */
export class PlayerStatePass extends PlayerStateDribbleBase {
    readonly acceptBallPlayer: DataPlayer | null;
    readonly passMethod: number;
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, receiver: unknown = null) {
        super(dataPlayer, PlayerState.pass);
        this.acceptBallPlayer = isPlayer(receiver) ? receiver : null;
        this.passMethod = choosePassMethod(dataPlayer, this.acceptBallPlayer);
        if (this.acceptBallPlayer && this.passMethod !== PassMethod.back) {
            // Dropping the height changes the vector's length, hence the second normalization. If
            // nothing is left, the passer keeps his heading.
            MatchVector.direction(_dir, bodyPosition(dataPlayer.phyBodyGroup), bodyPosition(this.acceptBallPlayer.phyBodyGroup)).setY(0);
            MatchVector.normalize(_dir);
            if (!MatchVector.isZero(_dir)) {
                dataPlayer.moveDir.copy(_dir);
                // atan2(x, z) is the yaw that turns +Z to the direction: (1, 0, 0) gives a quarter
                // turn.
                dataPlayer.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(_dir.x, _dir.z)));
            }
        }
        const [clip, speed] = PASS_CLIPS[this.passMethod];
        const ev = constance.event;
        this._release = new ClipWait(this, dataPlayer, ev.game_player_ani_pass_ball, clip, speed);
        this._finish = new ClipWait(this, dataPlayer, ev.game_player_ani_pass_finish, clip, speed);
    }

    /** Holds the ball until the clip lets it go. */
    override get isBallOwner(): boolean {
        return !this._release.arrived;
    }

    override getParam(): unknown {
        return { acceptBallPlayer: this.acceptBallPlayer, passMethod: this.passMethod };
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        p.speed = 0;
        this._release.step(dt);
        if (!this._finish.step(dt)) return this;
        // never leave with the ball still in the hand
        this._release.force();
        const dragging = currentSceneGame()?.commandManager?.isGestrueWorking() ?? false;
        const next = p.playerType === PlayerType.robot || dragging ? PlayerState.speedup : PlayerState.stand;
        return this.createState(next) ?? this;
    }
}

function isPlayer(v: unknown): v is DataPlayer {
    // DataPlayer is imported as a type only, so instanceof is not available and two telling
    // properties stand in for it.
    return typeof v === 'object' && v !== null && 'playerFSM' in v && 'teamId' in v;
}
