import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import type { ParticleMaterial } from '../../engine/d3/particle/ParticleMaterial';
import type { EmitShape } from '../../engine/d3/particle/ParticleSystem';

/** Red, green, blue, alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/** The settings of one particle system of an effect model. */
export interface ParticleLook {
    name: string;
    max: number;
    /** Seconds of one cycle; a one-shot burst plays one cycle. */
    duration: number;
    looping: boolean;
    /** Starts by itself when its node first shows (auras); bursts wait to be started. */
    playOnAwake: boolean;
    rate: number;
    burst?: number;
    life: [number, number];
    speed: [number, number];
    size: [number, number];
    color: Rgba;
    gravity?: number;
    shape: EmitShape;
    angle?: number;
    radius?: number;
    /** Particles stay where they were born when the node moves (trails, smoke). */
    world?: boolean;
    additive?: boolean;
    /** Local position of the system under its parent. */
    at?: readonly [number, number, number];
}

/** A particle-system node made to a look. */
export function particles(look: ParticleLook): ParticleSystem3D {
    const node = new ParticleSystem3D(look.max, look.name);
    const ps = node.particleSystem;
    ps.duration = look.duration;
    ps.looping = look.looping;
    ps.playOnAwake = look.playOnAwake;
    ps.emissionRate = look.rate;
    ps.bursts = look.burst ? [{ time: 0, count: look.burst }] : [];
    ps.startLifetime = { min: look.life[0], max: look.life[1] };
    ps.startSpeed = { min: look.speed[0], max: look.speed[1] };
    ps.startSize = { min: look.size[0], max: look.size[1] };
    ps.startColor.set(...look.color);
    ps.gravityModifier = look.gravity ?? 0;
    ps.shape = look.shape;
    ps.shapeAngle = look.angle ?? 25;
    ps.shapeRadius = look.radius ?? 0;
    ps.worldSpace = look.world ?? false;
    (node.particleRenderer.sharedMaterial as ParticleMaterial).additive = look.additive ?? true;
    if (look.at) node.transform.localPosition.set(...look.at);
    return node;
}

/** A one-shot burst of `count` particles thrown out from a point. */
export function burst(name: string, count: number, color: Rgba, o: Partial<ParticleLook> = {}): ParticleLook {
    return { name, max: count, duration: 1, looping: false, playOnAwake: false, rate: 0, burst: count, life: [0.35, 0.7], speed: [3, 6], size: [0.25, 0.5], color, shape: 'sphere', gravity: 0.4, ...o };
}

/** A steady stream that plays while its node shows. */
export function aura(name: string, color: Rgba, o: Partial<ParticleLook> = {}): ParticleLook {
    return { name, max: 60, duration: 1, looping: true, playOnAwake: true, rate: 40, life: [0.5, 0.9], speed: [1.2, 2.4], size: [0.3, 0.6], color, shape: 'cone', angle: 12, radius: 0.7, ...o };
}
