/*
 * Draws a flat red disc just above the court and makes it pulse while an anger event is in force.
 * Creation attaches the script to a mesh node; on start the script builds its material and plane,
 * then hides the node. From there the anger listener drives it: a true value shows the disc and
 * runs an endless fade, a false one stops the fade and hides it.
 */
import { Vector3, Vector4 } from 'three';
import { GameReader } from '../../config/gameReader';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { ActionChangeTo } from '../../framework/action/actionChangeTo';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { GradientMaterial } from '../../framework/shader/GradientMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import { PULSE_HALF_MS } from './zoneBase';

export const colorAngerCircelCenter = new Vector4(1, 0, 0, 0.3);
export const colorAngerCircelOutline = new Vector4(1, 0, 0, 0.8);

/** The red disc at the centre of the court while player 0 is angry: where the super dunk starts. */
export class Node3dAngerCircle extends ScriptBase3D {
    material!: GradientMaterial;

    static create(): MeshSprite3D {
        const node = new MeshSprite3D(null, 'angerCircle');
        node.addComponent(Node3dAngerCircle);
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.game_player_anger[0], this.onEventAnger);
        const m = (this.material = MaterialCacheInst.get(GradientMaterial, '', 'node3dAngerCircle'));
        // Cloned so that a write to the material's colours cannot reach the exported constants.
        m.colorCenter = colorAngerCircelCenter.clone();
        m.colorOutline = colorAngerCircelOutline.clone();
        m.isCircle = true;
        const node = this.owner as MeshSprite3D;
        node.meshRenderer.sharedMaterial = m;
        // The size falls back to 3 when the config reader or its value is absent.
        const r = configReaderInst.get(GameReader)?.angerJumpRadius ?? 3;
        node.mesh = MeshCacheInst.getPlane('Node3dAngerCircle', r, r);
        node.transform.localPosition = new Vector3(0, 0.01, 0);
        this.disableOwner();
    }

    onEventAnger(change: { new: boolean }): void {
        // Stopped before either branch, so a second true event replaces the running pulse instead
        // of adding another on top.
        this.fwStopAllRunningActions();
        if (!change.new) {
            this.disableOwner();
            return;
        }
        this.enableOwner();
        // One cycle takes twice PULSE_HALF_MS: the centre's alpha goes to 0.01, then back to 0.3,
        // the value it has in colorAngerCircelCenter.
        this.fwRunAction(new ActionRepeatForever([
            new ActionChangeTo(PULSE_HALF_MS, this.material, 'colorCenterA', 0.01),
            new ActionChangeTo(PULSE_HALF_MS, this.material, 'colorCenterA', 0.3),
        ]));
    }
}
