import { PhyCollider2dBody } from '../../../framework/physics3d/phyCollider2dBody';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { bodyPosition } from '../calcuCache';
import { StrategyScriptBase } from './strategyScriptBase';

/** The intro video's defender: faces its own basket and stands there, out of the collision check. */
export class StrategyRookieVideoDefencer extends StrategyScriptBase {
    override onStartUp(): void {
        const body = this._selfPlayer.phyBodyGroup?.getMainBody();
        if (!body) return;
        body.setQuaternion(PhyMath.calcuLookAtQuaternion(bodyPosition(this._selfPlayer.phyBodyGroup), this._selfRim));
        if (body instanceof PhyCollider2dBody) body.setEnable(false);
    }
}
