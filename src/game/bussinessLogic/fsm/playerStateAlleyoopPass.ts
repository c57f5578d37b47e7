/*
 * Holds the passer still while its pass clip plays and follows two moments of that clip, the
 * ball's release and the end. The constructor turns the passer to the catch point and slows the
 * match. Each step advances the release first and the finish second; the finish then forces the
 * release, sets the time scale again and hands over to the stand state. The receiver and the point
 * are kept only to be handed out through getParam.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
/**
 * Scratch objects shared by all instances; their contents hold only until the next constructor
 * runs, so no reference to them may be kept.
 */
const _dir = new Vector3();
const _ground = new Vector3();

/**
 * Expected shape of the constructor's untyped parameter. It is not checked at run time; a missing
 * field becomes null.
 */
interface AlleyoopPassParam {
    alleyoopPlayer?: DataPlayer | null;
    alleyoopPoint?: Vector3 | null;
}

/** The alley-oop's passer: faces the catch point and throws; the game slows to 0.8. */
export class PlayerStateAlleyoopPass extends PlayerStateDribbleBase {
    readonly alleyoopPlayer: DataPlayer | null;
    readonly alleyoopPoint: Vector3 | null;
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, param: unknown = null) {
        super(dataPlayer, PlayerState.alleyoopPass);
        const r = (param ?? {}) as AlleyoopPassParam;
        this.alleyoopPlayer = r.alleyoopPlayer ?? null;
        this.alleyoopPoint = r.alleyoopPoint ?? null;
        if (this.alleyoopPoint) {
            // setY changes a vector in place, so both positions are copied first; alleyoopPoint
            // thereby keeps its height for those who read it through getParam.
            MatchVector.direction(_dir, bodyPosition(dataPlayer.phyBodyGroup).clone().setY(0), _ground.copy(this.alleyoopPoint).setY(0));
            // The angle is measured from +z about y: direction (0, 0, 1) gives 0 and (1, 0, 0)
            // gives a quarter turn. A passer right below the point keeps its facing.
            if (!MatchVector.isZero(_dir)) dataPlayer.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(_dir.x, _dir.z)));
        }
        const ev = constance.event;
        this._release = new ClipWait(this, dataPlayer, ev.game_player_ani_pass_ball, 'alleyoopPass');
        this._finish = new ClipWait(this, dataPlayer, ev.game_player_ani_pass_finish, 'alleyoopPass');
        const game = this.getDataGame();
        if (game) game.timeScale = configReaderInst.get(GameReader)?.timeScaleOnAlleyoopPass ?? 0.8;
    }

    override getParam(): unknown {
        return { alleyoopPlayer: this.alleyoopPlayer, alleyoopPoint: this.alleyoopPoint };
    }

    override onStep(dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        this._release.step(dt);
        if (!this._finish.step(dt)) return this;
        // A clip that ends without reaching its release moment still has it sent, and this must
        // happen before the state is replaced.
        this._release.force();
        const game = this.getDataGame();
        // a goal recorded in this step already set the normal speed: leave it
        if (game && !game.isGoal) game.timeScale = configReaderInst.get(GameReader)?.timeScaleOnAlleyoopPass ?? 0.8;
        return this.createState(PlayerState.stand) ?? this;
    }
}
