import { Vector3 } from 'three';
import { engine } from '../../../../engine/Engine';
import { PhyMath } from '../../../../framework/physics3d/phyMath';
import { utils } from '../../../../utils/utils';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { GameUtils } from '../../gameUtils';
import { MatchVector } from '../../matchVector';
import type { AiData } from '../aiData';
import { AiUtils } from '../aiUtils';
import { asDouble } from '../../../../engine/asDouble';

const BIAS = Math.PI / 12;
const _a = new Vector3();
const _b = new Vector3();
const _toTarget = new Vector3();
const _future = new Vector3();
const _from = new Vector3();

/**
 * The sidestep both dodge deciders share: perpendicular to the opponent's run, leaning toward a
 * target when the opponent stands away from it, never off the court within a second, tilted by a
 * small bias redrawn at most once a second. Each instance keeps its own toss and bias.
 */
export class DodgeDirBase {
    protected _randLeftRight = engine.random.random();
    protected _lastBiasAngle = asDouble(0);
    protected _lastTimeEnsureBiasAngle = asDouble(0);

    constructor(protected readonly _selfPlayer: DataPlayer, protected readonly _shareAiData: AiData) {}

    /** A unit sidestep away from the opponent's line into `out`. */
    calcuDodgeDir(opponent: DataPlayer, target: Readonly<Vector3> | null, out = new Vector3()): Vector3 {
        const self = this._selfPlayer;
        const m = opponent.moveDir;
        _a.set(-m.z, 0, m.x);
        _b.set(m.z, 0, -m.x);
        const cache = GameUtils.getCalcuCache();
        const body = self.phyBodyGroup?.getMainBody();
        // read once (inside the run's decision hold the cache lends the held copy, no new world read)
        // and copied: the lender's vector may change with the reads below
        const from = body ? _from.copy(cache ? cache.position(self) : body.getPosition()) : null;
        if (target && cache && from) {
            const o = cache.getPlayersDirection(self, opponent);
            MatchVector.direction(_toTarget, from, target);
            if (_toTarget.dot(o) < 0) {
                MatchVector.normalize(_a.set((_toTarget.x + _a.x) / 2, 0, (_toTarget.z + _a.z) / 2));
                MatchVector.normalize(_b.set((_toTarget.x + _b.x) / 2, 0, (_toTarget.z + _b.z) / 2));
            }
        }
        const inA = AiUtils.isInsideGround(this._shareAiData, AiUtils.getFuturePositionOnDir(_future, from, self, _a, 1));
        const inB = AiUtils.isInsideGround(this._shareAiData, AiUtils.getFuturePositionOnDir(_future, from, self, _b, 1));
        let chosen: Vector3;
        if (inA !== inB) {
            chosen = inA ? _a : _b;
        } else {
            const u = PhyMath.forAngle(self.moveDir, _a);
            if (Math.abs(u - Math.PI / 2) < Math.PI / 12) chosen = this._randLeftRight > 0.5 ? _a : _b;
            else chosen = self.moveDir.dot(_a) < 0 ? _b : _a;
        }
        const now = this._shareAiData.getDataGame().matchMainLoopTotalTime;
        if (now - this._lastTimeEnsureBiasAngle > 1) {
            this._randLeftRight = engine.random.random();
            this._lastTimeEnsureBiasAngle = now;
            this._lastBiasAngle = utils.randomReal(-BIAS, BIAS);
        }
        const c = Math.cos(this._lastBiasAngle);
        const s = Math.sin(this._lastBiasAngle);
        return out.set(chosen.x * c - chosen.z * s, 0, chosen.x * s + chosen.z * c);
    }
}
