import type { AnyClass } from '../engine/ClassRegistry';
import LayerCheeringTeam from './layerCheeringTeam';
import LayerEquip from './layerEquip';
import LayerDressRoom from './layerDressRoom';
import LayerExp from './layerExp';
import LayerUpgrade from './layerUpgrade';
import LayerUpgradeResult from './layerUpgradeResult';

/** The roster and progression screens' scripts by the path their layouts name. */
export const ROSTER_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['hall/layerUpgradeResult', LayerUpgradeResult],
    ['hall/layerExp', LayerExp],
    ['hall/layerCheeringTeam', LayerCheeringTeam],
    ['hall/layerUpgrade', LayerUpgrade],
    ['hall/layerEquip', LayerEquip],
    ['hall/layerDressRoom', LayerDressRoom],
];
