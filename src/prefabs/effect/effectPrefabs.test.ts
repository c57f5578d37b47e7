/*
 * Checks the effect and marker models through the pooled lookups, by first child or by child name.
 * The setup loads the tables, registers and creates the models, then collects the trail, effect
 * and coach colour names that the tables use, so the cases follow the tables and not a fixed list.
 * A case takes a copy, checks its structure and start flags and, where motion matters, hangs nodes
 * under a root and steps the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { configReaderInst } from '../../framework/config/configReader';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import { BallReader } from '../../config/ballReader';
import { CoachLoveReader } from '../../config/coachLoveReader';
import { loadGameTables } from '../../config/tableTestKit';
import { constance } from '../../utils/constance';
import { itemPrefabEntries } from '../catalogueModels';
import { SHOOT_LINE_RADIUS } from './markerPrefabs';

/**
 * A bare scene root for the cases that let time pass: nodes are hung under it before the clock
 * steps, and particle counts or positions are read afterwards.
 */
class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

const model = constance.path.model;
/**
 * Returns a copy of the child list, because emits() moves the systems to another parent while it
 * walks the list it was given. A null node gives an empty list, so a missing model shows up as a
 * failed length check.
 */
const kids = (n: Sprite3D | null) => (n ? (n.children.slice() as Sprite3D[]) : []);
const first = (n: Sprite3D | null) => (n ? (n.getChildAt(0) as Sprite3D | null) : null);
const systems = (n: Sprite3D | null) => kids(n).filter((c): c is ParticleSystem3D => c instanceof ParticleSystem3D);

/** The pooled copy an effect takes: the model's first child, or its child of that name. */
function take(key: keyof typeof model, child?: string): Sprite3D | null {
    return child === undefined ? Sprite3dCacheInst.require(model[key]) : Sprite3dCacheInst.requireSubSprite(model[key], child);
}

/** Starts every system and runs a frame: a burst or a stream shows particles. */
function emits(list: ParticleSystem3D[]): boolean {
    const holder = new Root3D();
    for (const s of list) {
        // This takes the system out of its model, so checks on the model's own children have to
        // come before emits().
        holder.addChild(s);
        s.particleSystem.play();
    }
    // The step has to stay short: brief bursts, such as the flash of effCrashFly with a life of
    // 0.12 to 0.2, could be over before the count is read.
    engine.clock.step(50);
    return list.every((s) => s.particleSystem.particleCount > 0);
}

describe('effect and marker models', () => {
    let trails: string[] = [];
    let coachColours: string[] = [];
    let effNames: string[] = [];

    beforeAll(() => {
        loadGameTables({ seed: 7 });
        // Paths that already have a builder are left alone, so the registration made first stays
        // in force.
        for (const [path, build] of itemPrefabEntries()) if (!engine.prefabs.has(path)) engine.prefabs.register(path, build);
        let done = false;
        // The handler stores the loader's success flag and not merely the fact that it was called,
        // so a failed load and one unfinished after 5 steps both stop at the expect below.
        engine.loader.create(itemPrefabEntries().map(([p]) => p), Handler.create(null, (ok: boolean) => (done = ok)));
        for (let i = 0; i < 5 && !done; i++) engine.clock.step();
        expect(done).toBe(true);
        const balls = configReaderInst.get(BallReader)!.getAllData();
        // Balls share trail names, so the set reduces them to the distinct ones. A ball may also
        // have no effect name, and empty ones are dropped.
        trails = [...new Set(balls.map((b) => b.trailName))];
        effNames = balls.map((b) => b.effName).filter(Boolean);
        coachColours = [...new Set(configReaderInst.get(CoachLoveReader)!.getAllData().map((c) => c.effColor).filter((c): c is string => !!c))];
    });

    it.each([
        { key: 'effBackboardLayupGoal' as const },
        { key: 'effBackboardSlamDunk' as const },
        { key: 'effCrash' as const },
        { key: 'effSlamDunkJump' as const },
    ])('$key: every direct child of its first child is a burst that waits to be started', ({ key }) => {
        const node = take(key)!;
        expect(kids(node).length).toBeGreaterThan(0);
        // Equal counts mean that no child is anything but a particle system; the check above keeps
        // an empty node from passing as 0 equal to 0.
        expect(systems(node).length).toBe(kids(node).length);
        for (const s of systems(node)) expect(s.particleSystem.playOnAwake, s.name).toBe(false);
        expect(emits(systems(node))).toBe(true);
    });

    it.each([
        { key: 'effBackboardShoot' as const },
        { key: 'effBallShootTrail' as const },
    ])('$key has a child for every trail name of the ball table, with particle systems', ({ key }) => {
        expect(trails.length).toBeGreaterThan(0);
        for (const name of trails) {
            // Both models make their children from TRAIL_COLOURS, so a new trail name in the ball
            // table fails here until it has a colour there.
            const node = take(key, name);
            expect(node, `${key} / ${name}`).not.toBeNull();
            expect(systems(node).length, name).toBeGreaterThan(0);
        }
    });

    it('effCoach has an aura for every coach-card colour, showing without being started', () => {
        expect(coachColours.length).toBeGreaterThan(0);
        for (const colour of coachColours) {
            const ps = first(take('effCoach', colour));
            expect(ps, colour).toBeInstanceOf(ParticleSystem3D);
            expect((ps as ParticleSystem3D).particleSystem.playOnAwake).toBe(true);
        }
    });

    it('effAnger shows its aura as soon as its node shows: nothing starts it', () => {
        const node = take('effAnger')!;
        const list = systems(node);
        expect(list.length).toBeGreaterThan(0);
        for (const s of list) expect(s.particleSystem.playOnAwake && s.particleSystem.looping, s.name).toBe(true);
        // emits() would not do here, since it calls play(); the node is only shown, and the
        // particles have to come by themselves.
        new Root3D().addChild(node);
        engine.clock.step(50);
        expect(list.every((s) => s.particleSystem.particleCount > 0)).toBe(true);
    });

    it.each([
        { key: 'effSmoke' as const, children: ['smoke', 'smokeYellow', 'smokeBlue', 'smokeRed', 'smokeBlack'] },
        { key: 'effSet' as const, children: ['SlashBlue', 'LightningExplosionBlue'] },
    ])('$key has the children the effects name, each holding its particle systems', ({ key, children }) => {
        // The ball table's effect names are added for effSet only, on top of the two fixed
        // children it must have whatever the table holds.
        for (const name of [...children, ...(key === 'effSet' ? effNames : [])]) {
            const node = take(key, name);
            expect(node, name).not.toBeNull();
            if (key === 'effSmoke') expect(first(node), name).toBeInstanceOf(ParticleSystem3D);
            else expect(systems(node).length, name).toBe(kids(node).length);
        }
    });

    // `systemsOf` spells out the way from the pooled copy to its systems: the grandchildren for
    // effCrashFly, child 0 for effHit and victory, and the copy itself for effFlyTackle2.
    it.each([
        { key: 'effCrashFly' as const, systemsOf: (n: Sprite3D) => kids(first(n)) },
        { key: 'effHit' as const, systemsOf: (n: Sprite3D) => [first(n)] },
        { key: 'victory' as const, systemsOf: (n: Sprite3D) => [first(n)] },
        { key: 'effFlyTackle2' as const, systemsOf: (n: Sprite3D) => [n] },
    ])('$key keeps its particle systems where its effect looks for them', ({ key, systemsOf }) => {
        const list = systemsOf(take(key)!);
        expect(list.length).toBeGreaterThan(0);
        for (const s of list) expect(s).toBeInstanceOf(ParticleSystem3D);
        expect(emits(list as ParticleSystem3D[])).toBe(true);
    });

    it('effRelive carries an animator already playing, so that speed 1 shows it rising', () => {
        const node = take('effRelive')!;
        new Root3D().addChild(node);
        const animator = node.getComponent(Animator)!;
        expect(animator.getCurrentAnimatorPlayState()!.animatorState).not.toBeNull();
        const ring = node.findDescendant('ring')!;
        const z0 = ring.transform.localPosition.z;
        engine.clock.step(500);
        // The move track lifts the ring from 0 to 2.4 along z, so a playing clip passes 0.5 early
        // on, while a stopped one leaves the ring where it was.
        expect(ring.transform.localPosition.z).toBeGreaterThan(z0 + 0.5);
    });

    it('the emoji model has the five emojis "0" to "4"', () => {
        for (let i = 0; i < 5; i++) expect(first(take('emoji', String(i))), String(i)).toBeInstanceOf(MeshSprite3D);
    });

    it('the shooting line is a mesh node: an arc of radius 17 on the -z side of its origin', () => {
        const line = take('shootLine') as MeshSprite3D;
        expect(line).toBeInstanceOf(MeshSprite3D);
        const pos = line.mesh!.geometry.getAttribute('position');
        for (let i = 0; i < pos.count; i++) {
            // For the radius of 17, each vertex must lie between 16.8 and 17.2 from the origin,
            // which limits the line's thickness as well as its place.
            expect(Math.abs(Math.hypot(pos.getX(i), pos.getZ(i)) - SHOOT_LINE_RADIUS)).toBeLessThan(0.2);
            expect(pos.getZ(i)).toBeLessThan(0);
            expect(pos.getY(i)).toBeCloseTo(0, 5);
        }
    });
});
