import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Matrix4, Points } from 'three';
import type { Clock } from '../../Clock';
import { engine } from '../../Engine';
import { Sprite3D } from '../Sprite3D';
import { MeshRenderer3D } from '../MeshRenderer3D';
import { Mesh3D } from '../mesh/Mesh3D';
import { ParticleSystem } from './ParticleSystem';
import { ParticleMaterial } from './ParticleMaterial';

const _inv = new Matrix4();
const IDENTITY3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

/**
 * The active systems, stepped in activation order from one frame loop: while the engine is
 * viewless a frame costs one timer call for all of them, not one each (a match keeps a dozen and
 * more active, nearly all idle).
 */
class ParticleDriver {
    private readonly _systems: ParticleSystem3D[] = [];
    private _clock: Clock | null = null;

    add(system: ParticleSystem3D): void {
        const clock = engine.clock;
        if (this._clock !== clock) {
            // systems of an engine built before belong to its clock, which no longer runs
            this._systems.length = 0;
            this._clock = clock;
            clock.frameLoop(1, this, this.step);
        }
        this._systems.push(system);
    }

    remove(system: ParticleSystem3D): void {
        const i = this._systems.indexOf(system);
        if (i < 0) return;
        this._systems.splice(i, 1);
        if (this._systems.length === 0 && this._clock) {
            this._clock.clear(this, this.step);
            this._clock = null;
        }
    }

    private step(): void {
        if (engine.viewless) return;
        const list = this._systems;
        for (let i = 0; i < list.length; i++) list[i].stepFrame();
    }
}

const driver = new ParticleDriver();

/**
 * A particle-system node: the simulation steps on the particles' shared frame loop (clock timers
 * phase, once a frame while the node is active in the scene; not at all while the engine is viewless) and draws as points. A system whose
 * `playOnAwake` is set starts when the node first becomes active.
 */
export class ParticleSystem3D extends Sprite3D {
    declare readonly object: Points;
    readonly particleSystem: ParticleSystem;
    readonly particleRenderer: MeshRenderer3D;
    private readonly _draw: Float32Array;
    private readonly _geometry: BufferGeometry;
    private _woken = false;
    private _shown = 0;

    constructor(maxParticles = 100, name = 'particles') {
        const object = new Points();
        super(name, object);
        object.frustumCulled = false;
        const sys = (this.particleSystem = new ParticleSystem(maxParticles));
        this._draw = new Float32Array(sys.maxParticles * 3);
        const g = (this._geometry = new BufferGeometry());
        g.setAttribute('position', new BufferAttribute(this._draw, 3).setUsage(DynamicDrawUsage));
        g.setAttribute('color', new BufferAttribute(sys.colors, 4).setUsage(DynamicDrawUsage));
        g.setAttribute('a_Size', new BufferAttribute(sys.sizes, 1).setUsage(DynamicDrawUsage));
        this.particleRenderer = new MeshRenderer3D(object);
        this.particleRenderer.setMesh(new Mesh3D(g, name));
        this.particleRenderer.sharedMaterial = new ParticleMaterial();
        this.particleRenderer.setDrawCount(0);
        sys.onBeforeEmit = () => this._placeEmitter();
    }

    protected override _onActivated(): void {
        driver.add(this);
        if (!this._woken) {
            this._woken = true;
            if (this.particleSystem.playOnAwake) this.particleSystem.play();
        }
    }

    protected override _onDeactivated(): void {
        driver.remove(this);
    }

    /** One frame of the simulation, from the shared frame loop while the node is active. */
    stepFrame(): void {
        const sys = this.particleSystem;
        if (!sys.isAlive) {
            if (this._shown !== 0) this._upload();
            return;
        }
        sys.step(engine.clock.delta / 1000);
        this._upload();
    }

    /** World-space systems emit from the node's world position along its world axes; local ones from the origin. */
    private _placeEmitter(): void {
        const sys = this.particleSystem;
        if (!sys.worldSpace) {
            sys.origin.fill(0);
            sys.basis.set(IDENTITY3);
            return;
        }
        const e = this.transform.worldMatrix.elements;
        sys.origin[0] = e[12];
        sys.origin[1] = e[13];
        sys.origin[2] = e[14];
        for (let c = 0; c < 3; c++) {
            const x = e[c * 4], y = e[c * 4 + 1], z = e[c * 4 + 2];
            const len = Math.hypot(x, y, z) || 1;
            sys.basis[c * 3] = x / len;
            sys.basis[c * 3 + 1] = y / len;
            sys.basis[c * 3 + 2] = z / len;
        }
    }

    /** Sends the live particles to the points, in the node's own space. */
    private _upload(): void {
        const sys = this.particleSystem;
        const n = sys.particleCount;
        const src = sys.positions, dst = this._draw;
        if (sys.worldSpace) {
            const e = _inv.copy(this.transform.worldMatrix).invert().elements;
            for (let i = 0; i < n * 3; i += 3) {
                const x = src[i], y = src[i + 1], z = src[i + 2];
                dst[i] = e[0] * x + e[4] * y + e[8] * z + e[12];
                dst[i + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
                dst[i + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
            }
        } else dst.set(src.subarray(0, n * 3));
        const g = this._geometry;
        g.getAttribute('position').needsUpdate = true;
        g.getAttribute('color').needsUpdate = true;
        g.getAttribute('a_Size').needsUpdate = true;
        this.particleRenderer.setDrawCount(n);
        this._shown = n;
    }

    protected override _onDestroyed(): void {
        super._onDestroyed();
        this.particleRenderer.destroy();
        // the points' buffers are this node's own
        this._geometry.dispose();
    }

    protected override _createClone(): Sprite3D {
        return new ParticleSystem3D(this.particleSystem.maxParticles);
    }

    protected override _copyTo(dst: Sprite3D): void {
        super._copyTo(dst);
        const p = dst as ParticleSystem3D;
        this.particleSystem.copySettingsTo(p.particleSystem);
        p.particleRenderer.sharedMaterial = this.particleRenderer.sharedMaterial;
    }
}
