import { Vector4 } from 'three';
import { engine } from '../../Engine';

/** A value drawn uniformly between two bounds at each emission. */
export interface Range {
    min: number;
    max: number;
}

export interface Burst {
    /** Seconds after the start of a cycle. */
    time: number;
    count: number;
}

/** Emission shapes, all about the system's local +Y: a point, a sphere surface or a cone. */
export type EmitShape = 'point' | 'sphere' | 'cone';

const GRAVITY = -9.81;

/**
 * The simulation of a particle system: settings, emission and motion. Particles live in
 * preallocated arrays (no allocation per frame), live ones first. Positions are in the
 * system's own space (`worldSpace` false) or in world space, where particles stay put when
 * the node moves.
 */
export class ParticleSystem {
    /** Seconds of one cycle. */
    duration = 1;
    looping = true;
    playOnAwake = true;
    startDelay = 0;
    startLifetime: Range = { min: 1, max: 1 };
    startSpeed: Range = { min: 2, max: 2 };
    startSize: Range = { min: 0.3, max: 0.3 };
    startColor = new Vector4(1, 1, 1, 1);
    /** Multiplies gravity (9.81 down); 0 floats. */
    gravityModifier = 0;
    emissionEnabled = true;
    /** Particles per second while emitting. */
    emissionRate = 10;
    bursts: Burst[] = [];
    shape: EmitShape = 'cone';
    shapeRadius = 0;
    /** Half-angle of the cone, degrees. */
    shapeAngle = 25;
    worldSpace = false;
    /** Fade alpha to 0 over each particle's life. */
    fadeOut = true;

    readonly maxParticles: number;
    readonly positions: Float32Array;
    readonly velocities: Float32Array;
    readonly colors: Float32Array;
    readonly sizes: Float32Array;
    private readonly _age: Float32Array;
    private readonly _life: Float32Array;
    private readonly _alpha0: Float32Array;
    private _count = 0;
    private _playing = false;
    private _paused = false;
    private _time = 0;
    private _delayLeft = 0;
    private _emitCarry = 0;
    /** Where new particles start, in the space particles live in (set by the node before a step). */
    readonly origin = new Float32Array(3);
    /** Rotation of emission directions (node world basis, column-major 3x3) for world-space systems. */
    readonly basis = new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);

    constructor(maxParticles = 100) {
        if (!(maxParticles >= 1)) throw new Error(`ParticleSystem: maxParticles must be at least 1, got ${maxParticles}`);
        const n = Math.floor(maxParticles);
        this.maxParticles = n;
        this.positions = new Float32Array(n * 3);
        this.velocities = new Float32Array(n * 3);
        this.colors = new Float32Array(n * 4);
        this.sizes = new Float32Array(n);
        this._age = new Float32Array(n);
        this._life = new Float32Array(n);
        this._alpha0 = new Float32Array(n);
    }

    /** Emitting, or waiting for its start delay. */
    get isPlaying(): boolean {
        return this._playing && !this._paused;
    }

    get isPaused(): boolean {
        return this._paused;
    }

    /** Playing, or with particles still alive. */
    get isAlive(): boolean {
        return this._playing || this._count > 0;
    }

    get particleCount(): number {
        return this._count;
    }

    /** Seconds into the current cycle. */
    get time(): number {
        return this._time;
    }

    /** Starts a fresh cycle (resumes when paused). Particles already alive go on. */
    play(): void {
        if (this._paused) {
            this._paused = false;
            return;
        }
        this._playing = true;
        this._time = 0;
        this._delayLeft = this.startDelay;
        this._emitCarry = 0;
    }

    pause(): void {
        if (this._playing) this._paused = true;
    }

    /** Stops emitting; with `clear` the live particles go too, else they live out their lives. */
    stop(clear = false): void {
        this._playing = false;
        this._paused = false;
        if (clear) this.clear();
    }

    clear(): void {
        this._count = 0;
    }

    /** Called before particles are emitted, so the node can bring `origin` and `basis` up to date. */
    onBeforeEmit: (() => void) | null = null;

    /** Emits particles at once, playing or not. */
    emit(count: number): void {
        if (count > 0 && this.onBeforeEmit) this.onBeforeEmit();
        for (let i = 0; i < count && this._count < this.maxParticles; i++) this._spawn();
    }

    /** Advances by `dtSec`: emission, ageing, motion. */
    step(dtSec: number): void {
        if (this._paused || !(dtSec > 0)) return;
        if (this._playing) this._emitFor(dtSec);
        this._move(dtSec);
    }

    /** Emission over `dt`, cycle by cycle, so a burst at a cycle's start fires on every loop. */
    private _emitFor(dt: number): void {
        let left = dt;
        if (this._delayLeft > 0) {
            const wait = Math.min(left, this._delayLeft);
            this._delayLeft -= wait;
            left -= wait;
        }
        for (let guard = 0; guard < 64 && left > 0 && this._playing; guard++) {
            const from = this._time;
            const to = Math.min(from + left, this.duration);
            if (this.emissionEnabled && this.emissionRate > 0 && to > from) {
                this._emitCarry += (to - from) * this.emissionRate;
                // the carry adds up with rounding error; 0.99999... of a particle is one
                const n = Math.floor(this._emitCarry + 1e-6);
                this._emitCarry -= n;
                this.emit(n);
            }
            const atEnd = to >= this.duration;
            for (const b of this.bursts) if (b.time >= from && (b.time < to || (atEnd && b.time <= to))) this.emit(b.count);
            left -= to - from;
            this._time = to;
            if (!atEnd) return;
            if (!this.looping || this.duration <= 0) {
                this._playing = false;
                return;
            }
            this._time = 0;
        }
    }

    private _rand(r: Range): number {
        return r.min + (r.max - r.min) * engine.lookRandom.random();
    }

    private _spawn(): void {
        const i = this._count++;
        const random = engine.lookRandom;
        // direction in the system's own space
        let dx = 0, dy = 1, dz = 0;
        if (this.shape === 'sphere') {
            const u = random.random() * 2 - 1;
            const a = random.random() * Math.PI * 2;
            const s = Math.sqrt(1 - u * u);
            dx = s * Math.cos(a);
            dy = u;
            dz = s * Math.sin(a);
        } else if (this.shape === 'cone') {
            const half = (this.shapeAngle * Math.PI) / 180;
            const cosA = 1 - random.random() * (1 - Math.cos(half));
            const sinA = Math.sqrt(1 - cosA * cosA);
            const a = random.random() * Math.PI * 2;
            dx = sinA * Math.cos(a);
            dy = cosA;
            dz = sinA * Math.sin(a);
        }
        const b = this.basis;
        const wx = b[0] * dx + b[3] * dy + b[6] * dz;
        const wy = b[1] * dx + b[4] * dy + b[7] * dz;
        const wz = b[2] * dx + b[5] * dy + b[8] * dz;
        const speed = this._rand(this.startSpeed);
        const r = this.shape === 'point' ? 0 : this.shapeRadius;
        const p = i * 3;
        this.positions[p] = this.origin[0] + wx * r;
        this.positions[p + 1] = this.origin[1] + wy * r;
        this.positions[p + 2] = this.origin[2] + wz * r;
        this.velocities[p] = wx * speed;
        this.velocities[p + 1] = wy * speed;
        this.velocities[p + 2] = wz * speed;
        this._age[i] = 0;
        this._life[i] = Math.max(1e-3, this._rand(this.startLifetime));
        this.sizes[i] = this._rand(this.startSize);
        const c = i * 4, col = this.startColor;
        this.colors[c] = col.x;
        this.colors[c + 1] = col.y;
        this.colors[c + 2] = col.z;
        this.colors[c + 3] = col.w;
        this._alpha0[i] = col.w;
    }

    private _move(dt: number): void {
        const g = GRAVITY * this.gravityModifier * dt;
        let i = 0;
        while (i < this._count) {
            const age = (this._age[i] += dt);
            if (age >= this._life[i]) {
                this._kill(i);
                continue;
            }
            const p = i * 3;
            this.velocities[p + 1] += g;
            this.positions[p] += this.velocities[p] * dt;
            this.positions[p + 1] += this.velocities[p + 1] * dt;
            this.positions[p + 2] += this.velocities[p + 2] * dt;
            if (this.fadeOut) this.colors[i * 4 + 3] = this._alpha0[i] * (1 - age / this._life[i]);
            i++;
        }
    }

    /** Moves the last live particle into slot i. */
    private _kill(i: number): void {
        const last = --this._count;
        if (i === last) return;
        this.positions.copyWithin(i * 3, last * 3, last * 3 + 3);
        this.velocities.copyWithin(i * 3, last * 3, last * 3 + 3);
        this.colors.copyWithin(i * 4, last * 4, last * 4 + 4);
        this.sizes[i] = this.sizes[last];
        this._age[i] = this._age[last];
        this._life[i] = this._life[last];
        this._alpha0[i] = this._alpha0[last];
    }

    /** Copies the settings (not the particles) onto another system. */
    copySettingsTo(o: ParticleSystem): void {
        o.duration = this.duration;
        o.looping = this.looping;
        o.playOnAwake = this.playOnAwake;
        o.startDelay = this.startDelay;
        o.startLifetime = { ...this.startLifetime };
        o.startSpeed = { ...this.startSpeed };
        o.startSize = { ...this.startSize };
        o.startColor.copy(this.startColor);
        o.gravityModifier = this.gravityModifier;
        o.emissionEnabled = this.emissionEnabled;
        o.emissionRate = this.emissionRate;
        o.bursts = this.bursts.map((b) => ({ ...b }));
        o.shape = this.shape;
        o.shapeRadius = this.shapeRadius;
        o.shapeAngle = this.shapeAngle;
        o.worldSpace = this.worldSpace;
        o.fadeOut = this.fadeOut;
    }
}
