/*
 * Shows a particle splash at a given point and destroys it after a fixed time. The splash is
 * copied on demand and hung under the match scene's root, so it stands apart from this component's
 * own node. A short early showing runs through the same playEff and hideEffect pair.
 */
import { Vector3 } from 'three';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { constance } from '../../../utils/constance';
import { matchView } from '../../matchViewRef';
import { EffBase, copyModelChild, firstSystem } from './effBase';

export const VICTORY_MS = 2000;
export const WARM_UP_MS = 500;
export const WARM_UP_AT = new Vector3(0, 0, 35);
export const VICTORY_AT = new Vector3(0, 0, 1.5);

/** The splash of a won match's celebration, under the scene root; played once early as a warm-up. */
export class EffVictory extends EffBase {
    private _splash: Sprite3D | null = null;

    static create(): Sprite3D {
        const node = new Sprite3D('effVictory');
        node.addComponent(EffVictory);
        return node;
    }

    get splash(): Sprite3D | null {
        return this._splash;
    }

    override onStart(): void {
        super.onStart();
        this.hideEffect();
    }

    playEff(position: Vector3): void {
        if (!this._splash) {
            const splash = copyModelChild(constance.path.model.victory, null);
            const root = matchView()?.sceneNode ?? this.node.parent;
            // The field is set only after this check, so a failed try leaves it null and the next
            // call tries afresh.
            if (!splash || !root) return;
            this._splash = splash;
            root.addChild(splash);
        }
        // Cloned so that the shared position constants cannot be changed through the splash's
        // transform.
        this._splash.transform.position = position.clone();
        firstSystem(this._splash)?.particleSystem.play();
        engine.clock.once(VICTORY_MS, this, this.hideEffect);
    }

    hideEffect(): void {
        const s = this._splash;
        if (!s) return;
        firstSystem(s)?.particleSystem.stop();
        // a copy made for this splash
        s.destroy();
        // Null lets the next playEff build a new splash and makes a repeated hide harmless.
        this._splash = null;
    }

    override prePlayEffect(): void {
        this.hide();
        this.playEff(WARM_UP_AT);
        // playEff has just asked for 2000 ms; this request takes the warm-up down after 500.
        engine.clock.once(WARM_UP_MS, this, this.hideEffect);
    }
}
