/*
 * Flies the player to a landing point while one clip plays, then leaves him standing. The
 * constructor fixes the shot's outcome in dataDribble, derives the speed from distance and flight
 * time, and slows the game. onStep spends the flight time and drives the waits for release and
 * clip end. Normal time returns at whichever comes first of the release, the speed-recover event
 * and the clip's end.
 */
import { Vector3 } from 'three';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** The quick layup's finish: a timed flight to the landing point beside the rim and a certain, perfect release. */
export class PlayerStateQuickLayupShoot extends PlayerStateDribbleBase {
    readonly targetPos: Vector3;
    private _flyTime: number;
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, landing: unknown = null) {
        super(dataPlayer, PlayerState.quickLayupShoot);
        const p = dataPlayer;
        // Without a landing vector the player lands where he is: the distance is 0, and so is the
        // speed.
        this.targetPos = landing instanceof Vector3 ? landing.clone() : bodyPosition(p.phyBodyGroup).clone();
        p.bufferManager.removeAngerBuffer();
        const d = p.dataDribble;
        d.hitRate = 1;
        d.shootQuality = ShootQuality.perfect;
        d.shootMethod = ShootMethod.uniqueQuickLayup;
        const from = bodyPosition(p.phyBodyGroup);
        const dir = MatchVector.direction(new Vector3(), from, this.targetPos);
        if (!MatchVector.isZero(dir)) p.moveDir.copy(dir);
        this._flyTime = constance.slamDunkFlyTime[ShootMethod.uniqueQuickLayup] ?? 0;
        // The speed that covers the distance in exactly the flight time, for example 3 units in
        // 0.5 gives 6. A flight time of 0 means no movement and must not be divided by.
        p.speed = this._flyTime > 0 ? from.distanceTo(this.targetPos) / this._flyTime : 0;
        const ev = constance.event;
        this._release = new ClipWait(this, p, ev.game_player_ani_slamdunk_relase_ball, 'slamDunkLayupJelly', 1.2);
        this._finish = new ClipWait(this, p, ev.game_player_ani_slamdunk_finish, 'slamDunkLayupJelly', 1.2);
        EventManagerInst.addListener(ev.game_player_ani_slamDunk_speed_recover[p.id], this, this.onAniSpeedRecover);
        const game = this.getDataGame();
        if (game) game.timeScale = 0.4;
    }

    override getParam(): unknown {
        // The same shape as a slam dunk's parameter, with the block fields fixed because this
        // finish has no blocker. The clone keeps a reader from moving the target.
        return { isSlamDunkBlock: false, blockPlayer: null, targetPos: this.targetPos.clone() };
    }

    override onStep(dt: number): PlayerStateBase {
        if (this._flyTime > 0) {
            // The last move is cut to the time left, so the flight does not overshoot: 0.5 in
            // steps of 0.2 moves for 0.2, 0.2 and 0.1.
            this.movePlayer(Math.min(this._flyTime, dt));
            this._flyTime -= dt;
        }
        const game = this.getDataGame();
        if (this._release.step(dt) && game) game.timeScale = 1;
        if (this._finish.step(dt)) {
            // the ball must have left the hand before the shooter stands
            this._release.force();
            if (game) game.timeScale = 1;
            return this.createState(PlayerState.stand) ?? this;
        }
        return this;
    }

    override onExit(): void {
        super.onExit();
        // Closes the skill that the quick layup's run opened in its constructor. Being in onExit,
        // it does not depend on the clip having reached its end.
        EventManagerInst.dispatchEvent(constance.event.game_player_uniqueSkill_finish, this.dataPlayer);
    }

    private onAniSpeedRecover(): void {
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
    }
}
