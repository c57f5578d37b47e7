import type { Material3D } from '../engine/d3/material/Material3D';
import type { PointLight } from '../framework/shader/PointLight';

/**
 * What model assembly asks of the light system: the court's point lights, the lights of the
 * court on show for a material, and the court coming on show or going. The light system
 * installs itself with `ModelLights.install` when it starts; until then no court has lights
 * and materials keep theirs.
 */
export interface ModelLightSource {
    getLightConfig(courtId: number): readonly PointLight[];
    setMatrialsLightConfig(material: Material3D): void;
    onGroundRequired(courtId: number): void;
    onGroundRecycled(): void;
}

const NO_LIGHTS: ModelLightSource = {
    getLightConfig: () => [],
    setMatrialsLightConfig: () => {},
    onGroundRequired: () => {},
    onGroundRecycled: () => {},
};

export class ModelLights {
    private static _source: ModelLightSource = NO_LIGHTS;

    static get source(): ModelLightSource {
        return ModelLights._source;
    }

    /** Installs the light system; null puts back the source without lights. */
    static install(source: ModelLightSource | null): void {
        ModelLights._source = source ?? NO_LIGHTS;
    }
}
