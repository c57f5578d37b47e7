/*
 * Turns the light table into point lights grouped by court and hands the current court's list to
 * the materials that draw with them. Start-up builds the lists and registers the system with
 * ModelLights. From then on a change of court or of mirroring updates the stored state and assigns
 * the list again to each cached material of the three lit kinds. Materials receive the lists
 * themselves rather than copies.
 */
import { LightReader } from '../config/lightReader';
import type { Material3D } from '../engine/d3/material/Material3D';
import type { Handler } from '../engine/Handler';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from '../framework/shader/MultiShadowMaterial';
import { PointLight } from '../framework/shader/PointLight';
import { EventManagerInst } from '../framework/utils/eventManager';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { constance } from '../utils/constance';
import { ModelLights } from '../utils/modelLights';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

/**
 * Assigned when no court is set or the court has no rows, so pointLights is an empty list rather
 * than null.
 */
const NO_LIGHTS: readonly PointLight[] = [];
const LIT_KINDS = [BlinnPhoneMaterial, BlinnPhoneOutlineMaterial, MultiShadowMaterial];

/**
 * The point lights of each court, given to every cached lit material when the court changes or
 * the scene mirrors the lights. The table's positions are the match's; the hall sees them mirrored.
 */
export class SystemLight extends SystemBase {
    private readonly _lights = new Map<number, PointLight[]>();
    /**
     * Null means no court. Court ids start at 0, so this must be compared with null and not tested
     * for truthiness.
     */
    private _court: number | null = null;
    /**
     * Tells which sign the positions carry now, because mirroring overwrites them and keeps no
     * original.
     */
    private _mirrored = false;

    override onInit(finishHandler: Handler): void {
        for (const row of table(LightReader).getAllData()) {
            const light = new PointLight();
            light.position.copy(row.position);
            light.ambient.copy(row.ambient);
            light.diffuse.copy(row.diffuse);
            light.specular.copy(row.specular);
            // Missing falloff values become 1, 0 and 0. In the usual formula 1 / (constant +
            // linear·d + quadratic·d²) that is full strength at every distance.
            light.constant = row.constant ?? 1;
            light.linear = row.linear ?? 0;
            light.quadratic = row.quadratic ?? 0;
            let list = this._lights.get(row.groundId);
            if (!list) this._lights.set(row.groundId, (list = []));
            list.push(light);
        }
        EventManagerInst.addListener(constance.event.preview, this, this._onPreview);
        ModelLights.install(this);
        finishHandler.run();
    }

    override onDestroy(): void {
        EventManagerInst.removeListener(constance.event.preview, this, this._onPreview);
        ModelLights.install(null);
    }

    /** The court's lights; none for a court without any. */
    getLightConfig(courtId: number): readonly PointLight[] {
        return this._lights.get(courtId) ?? NO_LIGHTS;
    }

    onGroundRequired(courtId: number): void {
        this._court = courtId;
        this._updateAll();
    }

    onGroundRecycled(): void {
        this._court = null;
        this._updateAll();
    }

    /** Mirrors the lights across the court's centre (x and z negated); the same flag twice changes nothing. */
    reverseLightPos(mirrored: boolean): void {
        // Negating twice restores the start: x = 3 becomes −3, then 3 again. Without this check a
        // repeated call would undo the mirroring.
        if (mirrored === this._mirrored) return;
        this._mirrored = mirrored;
        // Every court is flipped, not just the current one, so a court required later already
        // matches the flag.
        for (const list of this._lights.values()) {
            for (const light of list) {
                light.position.x = -light.position.x;
                light.position.z = -light.position.z;
            }
        }
        this._updateAll();
    }

    setMatrialsLightConfig(material: Material3D): void {
        (material as { pointLights?: readonly PointLight[] | null }).pointLights =
            this._court === null ? NO_LIGHTS : this.getLightConfig(this._court);
    }

    /** The lights stay on whatever is asked. */
    setLightConfigEnable(_enable: boolean): void {}

    private _updateAll(): void {
        // Reaches the materials cached at this moment; one created later needs its own
        // setMatrialsLightConfig call.
        for (const kind of LIT_KINDS) for (const m of MaterialCacheInst.getAll(kind)) this.setMatrialsLightConfig(m);
    }

    private _onPreview(): void {}
}
