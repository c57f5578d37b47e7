/*
 * Builds the effect models as small node trees: a root, below it the node or nodes an effect takes
 * from the pool, and below those the particle systems. The entries of EFFECT_BUILDERS describe
 * their looks with aura and burst, turn them into nodes with group and wrap the result with
 * rooted; the get-up effect alone adds a mesh and an animator. The colour tables double as lists
 * of child names, so a name added to one becomes a child of each model built from it. Each entry
 * is a function, so a tree is made only when its builder is called.
 */
import { Vector3, Vector4 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { UnlitMaterial, RenderMode } from '../../engine/d3/material/UnlitMaterial';
import type { PrefabBuilder } from '../../engine/d3/PrefabRegistry';
import { MeshBuilder } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { addAnimator, scaleTrack, moveTrack } from '../kit/rig';
import { EFFECT_CLIP_TIMINGS } from '../../config/propClipTimings';
import { aura, burst, particles, type ParticleLook, type Rgba } from './particleLooks';

/** Trail and burst colours by the balls' trail names. */
export const TRAIL_COLOURS: Record<string, Rgba> = { trailRed: [1, 0.45, 0.15, 1], trailBlue: [0.35, 0.75, 1, 1] };
/** Coach aura colours by the coach cards' colour names. */
const COACH_COLOURS: Record<string, Rgba> = { red: [1, 0.3, 0.25, 0.9], blue: [0.3, 0.6, 1, 0.9], green: [0.35, 1, 0.45, 0.9], yellow: [1, 0.85, 0.25, 0.9] };
/** Running smoke colours by child name. */
const SMOKE_COLOURS: Record<string, Rgba> = {
    smoke: [0.85, 0.85, 0.9, 0.55],
    smokeYellow: [1, 0.85, 0.3, 0.6],
    smokeBlue: [0.35, 0.65, 1, 0.6],
    smokeRed: [1, 0.35, 0.3, 0.6],
    smokeBlack: [0.2, 0.2, 0.25, 0.65],
};

/** A node holding particle systems as its direct children. */
function group(name: string, looks: ParticleLook[]): Sprite3D {
    const n = new Sprite3D(name);
    // Children keep the order of the looks, and the first one matters: the hit, victory and smoke
    // effects are expected to find their system at child 0.
    for (const l of looks) n.addChild(particles(l));
    return n;
}

/**
 * The extra level is needed because the pool hands out the model's first child, or a child by
 * name, and not the root. Without it a caller would receive a single particle system in place of
 * its group.
 */
function rooted(name: string, ...children: Sprite3D[]): Sprite3D {
    const root = new Sprite3D(name);
    for (const c of children) root.addChild(c);
    return root;
}

/**
 * The same array goes into many looks, so treat these constants as read-only.
 */
const WHITE: Rgba = [1, 1, 1, 1];
const GOLD: Rgba = [1, 0.82, 0.25, 1];
const ORANGE: Rgba = [1, 0.5, 0.15, 1];

/** The rising ring of the get-up effect: its animator grows and lifts the ring along its +z (the effect is turned to stand up). */
function reliveModel(): Sprite3D {
    const node = new Sprite3D('relive');
    const ring = new MeshBuilder();
    // The quarter turn is baked into the vertices, so the node itself stays unrotated and the
    // tracks only have to scale and move it.
    ring.add(shapes.ring(1, 0.06, 4, 32).rotateX(Math.PI / 2), { color: [0.6, 1, 0.7] });
    // The two tracks below find this node by the name 'ring'; renamed, it would stay still while
    // the clip plays.
    const mesh = node.addChild(new MeshSprite3D(ring.build('reliveRing'), 'ring'));
    const mat = new UnlitMaterial();
    // The green tint lives in the vertex colours; without this flag only the white albedo would
    // show.
    mat.enableVertexColor = true;
    mat.renderMode = RenderMode.Additive;
    mat.albedoColor = new Vector4(1, 1, 1, 0.9);
    mesh.meshRenderer.sharedMaterial = mat;
    const sparkle = node.addChild(particles(aura('sparkle', [0.6, 1, 0.7, 1], { radius: 0.9, angle: 5, speed: [1, 2] })));
    // its streams rise along the model's +z like the ring
    sparkle.transform.localRotationEuler = new Vector3(90, 0, 0);
    // The first number of each key is its time. The scale gains 0.7 by time 0.6 and only 0.2 more
    // by time 1, so the ring spreads fast and then settles, while the lift to 2.4 runs over the
    // whole span.
    const animator = addAnimator(node, EFFECT_CLIP_TIMINGS, () => [
        scaleTrack('ring', [[0, 0.4], [0.6, 1.1], [1, 1.3]]),
        moveTrack('ring', [[0, 0, 0, 0], [1, 0, 0, 2.4]]),
    ]);
    // the effect only sets the speed (0 hidden, 1 shown): the clip must already be playing
    animator.getControllerLayer(0)!.playOnWake = true;
    return node;
}

/**
 * The effect models, by catalogue key, each with the children the effects look up. Bursts wait
 * to be started; the auras (anger, coach) play by themselves while their node shows.
 */
export const EFFECT_BUILDERS: Record<string, PrefabBuilder> = {
    // Neither look sets playOnAwake, so both rely on aura's default of starting and looping by
    // themselves; nothing else starts this effect.
    effAnger: () => rooted('effectAnger', group('anger', [aura('flame', [1, 0.25, 0.1, 0.85], { rate: 55, size: [0.4, 0.8] }), aura('embers', GOLD, { rate: 20, size: [0.08, 0.16], speed: [2, 3.5], radius: 0.9 })])),
    // An angle of 85 with no gravity sends the second burst out almost sideways, so it spreads as
    // a flat ring while the sparks scatter.
    effBackboardLayupGoal: () => rooted('effBackboardLayupGoal', group('layupGoal', [burst('sparks', 40, GOLD, { speed: [2, 4] }), burst('ring', 24, WHITE, { shape: 'cone', angle: 85, speed: [3, 4], size: [0.2, 0.3], gravity: 0 })])),
    // Six large, nearly still particles that last at most 0.25 read as one flash. The debris is
    // not additive and has gravity 1.2, so it falls as solid bits instead of glowing.
    effBackboardSlamDunk: () => rooted('effBackboardSlamdunk', group('slamDunk', [burst('flash', 6, WHITE, { life: [0.15, 0.25], speed: [0, 0.2], size: [2.5, 3.5] }), burst('fire', 60, ORANGE, { speed: [4, 8], size: [0.35, 0.7] }), burst('debris', 30, [0.9, 0.9, 0.95, 1], { speed: [5, 9], size: [0.1, 0.2], gravity: 1.2, additive: false })])),
    effBackboardShoot: () => rooted('effBackboardShoot', ...Object.entries(TRAIL_COLOURS).map(([name, c]) => group(name, [burst('fireworks', 50, c, { speed: [3, 6] }), burst('glitter', 30, WHITE, { speed: [1, 3], size: [0.1, 0.2] })]))),
    // These streams must wait for the throw, so both switch off the self-start that aura has by
    // default.
    effBallShootTrail: () => rooted('effBallTrail', ...Object.entries(TRAIL_COLOURS).map(([name, c]) => group(name, [aura('trail', c, { world: true, rate: 70, speed: [0, 0.3], life: [0.3, 0.5], size: [0.35, 0.55], playOnAwake: false, radius: 0.1 }), aura('sparks', WHITE, { world: true, rate: 25, speed: [0.2, 0.8], life: [0.2, 0.4], size: [0.08, 0.14], shape: 'sphere', playOnAwake: false })]))),
    effCoach: () => rooted('effCoach', ...Object.entries(COACH_COLOURS).map(([name, c]) => group(name, [aura('aura', c, { rate: 30, speed: [0.6, 1.4], radius: 1.1, angle: 2 })]))),
    effCrash: () => rooted('effectCrash', group('crash', [burst('dust', 24, [0.85, 0.8, 0.7, 0.8], { shape: 'cone', angle: 80, speed: [2, 4], size: [0.5, 0.9], additive: false, gravity: 0 }), burst('stars', 12, GOLD, { speed: [2, 4], size: [0.2, 0.35] })])),
    // One level deeper than the other bursts: the effect takes "crashFly" and looks for the
    // systems under that node's first child.
    effCrashFly: () => rooted('effCrashFly', rooted('crashFly', group('burst', [burst('stars', 20, GOLD), burst('flash', 4, WHITE, { life: [0.12, 0.2], speed: [0, 0.1], size: [1.6, 2.2] })]))),
    // There is no group here, because the effect treats the pooled copy itself as the particle
    // system.
    effFlyTackle2: () => rooted('effFlyTackle2', particles(burst('splash', 40, [0.85, 0.8, 0.7, 0.85], { name: 'flyTackle2', shape: 'cone', angle: 85, speed: [3, 7], size: [0.5, 1], additive: false, gravity: 0.2 }))),
    effHit: () => rooted('effHit', group('hit', [burst('hitFlash', 16, [1, 0.95, 0.6, 1], { speed: [3, 6], size: [0.3, 0.6] })])),
    effRelive: () => rooted('effectRelive', reliveModel()),
    // Children are looked up by name, partly from the ball table's effect names, so a new name
    // there needs a group here.
    effSet: () => rooted('sceneEffSet', group('SlashBlue', [burst('slash', 16, [0.3, 0.7, 1, 1], { shape: 'cone', angle: 70, speed: [6, 10], size: [0.3, 0.5], life: [0.2, 0.35] }), burst('glow', 4, [0.6, 0.85, 1, 1], { speed: [0, 0.2], size: [1.8, 2.6], life: [0.25, 0.35] })]), group('LightningExplosionBlue', [burst('bolts', 40, [0.5, 0.8, 1, 1], { speed: [5, 10], size: [0.15, 0.3], life: [0.2, 0.4] }), burst('core', 6, WHITE, { speed: [0, 0.3], size: [2, 3], life: [0.2, 0.3] })])),
    effSlamDunkJump: () => rooted('effSlamDunkJump', group('jump', [burst('dust', 30, [0.9, 0.85, 0.75, 0.85], { shape: 'cone', angle: 88, speed: [3, 5], size: [0.5, 0.9], additive: false, gravity: 0 }), burst('lift', 16, [1, 0.9, 0.5, 1], { shape: 'cone', angle: 10, speed: [5, 8], size: [0.15, 0.25], gravity: 0 })])),
    // Additive blending can only brighten what lies behind, so the near-black smoke would hardly
    // show with it; that one child is blended normally.
    effSmoke: () => rooted('effSmoke', ...Object.entries(SMOKE_COLOURS).map(([name, c]) => group(name, [aura('puffs', c, { world: true, playOnAwake: false, rate: 24, speed: [0.3, 0.8], size: [0.6, 1.1], life: [0.5, 0.8], additive: name === 'smokeBlack' ? false : true, radius: 0.4 })]))),
    victory: () => rooted('sceneVictory', group('victory', [burst('confetti', 80, [1, 0.85, 0.3, 1], { shape: 'cone', angle: 35, speed: [8, 14], size: [0.25, 0.45], life: [1.2, 1.8], gravity: 0.8, additive: false }), burst('sparkle', 40, WHITE, { shape: 'cone', angle: 50, speed: [5, 9], life: [0.8, 1.2], size: [0.15, 0.3] })])),
    effShowPlayer: () => rooted('effShowPlayer', group('show', [aura('pillar', [0.55, 0.85, 1, 0.8], { radius: 0.25, angle: 3, speed: [0.4, 0.8], size: [0.08, 0.16], rate: 30 })])),
    // The slightly negative gravity lets the particles drift upwards instead of sinking back.
    effUpgrade: () => rooted('effUpgrade', group('upgrade', [burst('rise', 50, GOLD, { shape: 'cone', angle: 12, radius: 0.8, speed: [2, 4], size: [0.15, 0.3], life: [0.8, 1.2], gravity: -0.1 })])),
    // Has a single orange trail and no child per trail name, unlike effBallShootTrail, but also
    // waits to be started.
    effBallTrail: () => rooted('sceneTrail', group('trail', [aura('trail', ORANGE, { world: true, rate: 60, speed: [0, 0.2], life: [0.25, 0.4], size: [0.3, 0.5], playOnAwake: false })])),
};
