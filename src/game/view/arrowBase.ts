import { Quaternion, Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { WrapMode } from '../../engine/d3/texture3d';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { RepeatMaterial } from '../../framework/shader/RepeatMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { constance } from '../../utils/constance';
import { dataGame } from './effect/effBase';

const Y = new Vector3(0, 1, 0);
export const ARROW_LIFT = 0.06;
// what `place` hands the transform, whose setters copy it
const _turn = new Quaternion();
const _at = new Vector3();
const _size = new Vector3();

/** The one repeat material every arrow of a match writes. */
export function arrowMaterial(): RepeatMaterial {
    return MaterialCacheInst.get(RepeatMaterial, constance.path.image.arrow, '', WrapMode.Repeat);
}

/** Shared life of the floor arrows: the per-frame update, the arrow-head count and the scroll. */
export abstract class ArrowBase extends ScriptBase3D {
    static readonly _lengthBase = 1.5;
    static readonly _imgWHRatio = 1.5;
    count = -1;
    whole = -1;
    offset = 0;
    private _material: RepeatMaterial | null = null;

    /** A mesh node with the shared material at the user's kick-off spot, turned half a turn. */
    static makeNode(name: string): MeshSprite3D {
        const node = new MeshSprite3D(null, name);
        node.meshRenderer.sharedMaterial = arrowMaterial();
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        if (me) node.transform.localPosition = new Vector3(me.initPos.x, ARROW_LIFT, me.initPos.z);
        node.transform.localRotation = new Quaternion().setFromAxisAngle(Y, Math.PI);
        return node;
    }

    get node(): MeshSprite3D {
        return this.owner as MeshSprite3D;
    }

    get shown(): boolean {
        return this.owner.active;
    }

    /** Calls `onFrame` once a frame from the next frame on, after the frame's match steps. */
    protected startUpdate(): void {
        engine.clock.frameLoop(1, this, this.onFrame);
    }

    protected stopUpdate(): void {
        engine.clock.clear(this, this.onFrame);
    }

    abstract onFrame(): void;

    /** Writes the repeat count and steps the scroll by `speed` / count a second. */
    protected scroll(speed: number): void {
        const m = (this._material ??= arrowMaterial());
        m.repeatCountV = this.count;
        if (this.count !== 0) {
            this.offset += (speed / this.count) * (engine.clock.delta / 1000);
            this.offset -= Math.floor(this.offset);
        }
        m.repeatOffsetV = 1 - this.offset;
    }

    /** Turns the node along dir and stands it at `from` + dir × length / 2, 0.06 up. */
    protected place(from: Readonly<Vector3>, dir: Readonly<Vector3>, length: number, scale: boolean): void {
        const t = this.node.transform;
        t.localRotation = _turn.setFromAxisAngle(Y, Math.atan2(dir.x, dir.z));
        t.localPosition = _at.set(from.x + (dir.x * length) / 2, from.y + ARROW_LIFT, from.z + (dir.z * length) / 2);
        if (scale) t.localScale = _size.set(1, 1, length);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this.stopUpdate();
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
