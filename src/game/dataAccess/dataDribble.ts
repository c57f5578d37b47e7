import { ShootMethod, ShootQuality } from '../../utils/enum';
import { asDouble } from '../../engine/asDouble';

/** The shot data a player carries for his coming or current shot, layup or dunk. */
export class DataDribble {
    shootMethod: number = ShootMethod.shootFar;
    /** 1 scores; less misses. */
    hitRate = asDouble(1);
    shootQuality: number = ShootQuality.perfect;
    /** The first-touch set-up of the current possession has run. */
    isDataSettedOnDribble = false;
}
