import { BallPathReader, type BallPathRow } from '../../../config/ballPathReader';
import { BALL_CLIP_FAMILY } from '../../../config/ballClipTimings';
import { ClipTimings } from '../../../config/clipTimings';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import type { Vec3Like } from '../../../framework/physics3d/phyMath';
import { ShootAngle, ShootMethod } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { matchView } from '../../matchViewRef';
import { bodyPosition } from '../calcuCache';
import { BallPath, ballClipOf } from './ballPath';

const warned = new Set<string>();

/** Picks the shot clip that fits a shot, by outcome, angle to the rim and kind of shot, at random by weight. */
export class BallPathFactory {
    static readonly shoot_layup = 1;
    static readonly shoot_2 = 2;
    static readonly shoot_3 = 4;

    /** A path for the shooter's shot as it stands now; null when no row fits. */
    static create(shooter: DataPlayer): BallPath | null {
        const reader = configReaderInst.get(BallPathReader);
        if (!reader) return null;
        const pos = bodyPosition(shooter.phyBodyGroup);
        const mirrorZ = shooter.teamId === 1;
        const mirrorX = pos.x > 0;
        const isHit = shooter.dataDribble.hitRate >= 0.9999;
        const angle = BallPathFactory.shootAngle(pos, mirrorX, mirrorZ);
        const bit = BallPathFactory.shootTypeBit(shooter.dataDribble.shootMethod);
        const rows = reader
            .getAllData()
            .filter((r) => !r.isDisable && r.isHit === isHit && r.area.includes(angle) && (r.shootType & bit) !== 0 && BallPathFactory.hasClip(r));
        if (rows.length === 0) return null;
        rows.sort((a, b) => a.weight - b.weight);
        const i = utils.randomWidgetArray(rows.map((r) => r.weight), 0, rows.length);
        return new BallPath(rows[i], shooter, mirrorX, mirrorZ);
    }

    /** The `shootType` bit of a shot method: two-pointers 2, long shots 4, everything else 1. */
    static shootTypeBit(method: number): number {
        if (method === ShootMethod.shoot2) return BallPathFactory.shoot_2;
        if (method === ShootMethod.shoot3 || method === ShootMethod.shootFar || method === ShootMethod.uniqueFinalShoot) return BallPathFactory.shoot_3;
        return BallPathFactory.shoot_layup;
    }

    /** The angle class of a shot from `pos`, seen in the frame where every shot goes at the rim at -z from x <= 0. */
    static shootAngle(pos: Vec3Like, mirrorX: boolean, mirrorZ: boolean): number {
        const x = mirrorX ? -pos.x : pos.x;
        const z = mirrorZ ? -pos.z : pos.z;
        const rimZ = configReaderInst.get(GameReader)?.rimPosition[1].z ?? 0;
        const depth = z - rimZ;
        if (depth <= 0) return ShootAngle.anger_0_30;
        if (Math.abs(x) < 0.001) return ShootAngle.anger_60_90;
        const a = Math.atan(depth / Math.abs(x));
        if (a < Math.PI / 6) return ShootAngle.anger_0_30;
        if (a < Math.PI / 3) return ShootAngle.anger_30_60;
        return ShootAngle.anger_60_90;
    }

    /**
     * A row whose clip the ball lacks is left out, so the shot takes its computed way instead
     * (warned once per clip): the ball model's animator when there is one, else the clip table.
     */
    private static hasClip(row: BallPathRow): boolean {
        const model = matchView()?.ballModel();
        const ok = model ? ballClipOf(model, row.name) !== null : ClipTimings.get(BALL_CLIP_FAMILY, row.name) !== null;
        if (!ok && !warned.has(row.name)) {
            warned.add(row.name);
            console.warn(`BallPathFactory: the ball has no clip ${row.name}; that path is left out`);
        }
        return ok;
    }
}
