/*
 * Checks the blob shadow, the after-images and the coach fog on player models in a match entered
 * through MatchKit with its 3D view. The tests place players or set their state, move the world or
 * the engine clock on by hand, and raise the same events the effects listen to, then read the
 * resulting offsets, flags and puffs. The final test steps a single puff directly and needs no
 * match.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3, Vector4 } from 'three';
import { engine } from '../../engine/Engine';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { PlayerState } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { FOG_LIFE_MS, GHOST_MIN_DISTANCE, HIDDEN_Y, MultiShadowHelper, ShadowFog } from './multiShadowHelper';
import { Node3dShadow } from './node3dShadow';

beforeAll(() => MatchKit.loadTables());
// Also runs after the pool test, which has already left, and after the last test, which never
// enters, so leaving twice or without a match must do no harm.
afterEach(() => MatchKit.leave());

const ev = constance.event;

function enter(): MatchKit {
    const kit = MatchKit.enter({ view: true });
    kit.frames(2);
    return kit;
}

const model = (kit: MatchKit, id: number) => kit.view!.getNode3dPlayer(id)!.owner as Sprite3D;
const helper = (kit: MatchKit, id: number) => kit.view!.getNode3dPlayer(id)!.multiShadow!;
/**
 * Copies, so each reading stays as it was when taken, whatever later steps write.
 */
const offsets = (h: MultiShadowHelper) => [0, 1, 2].map((i) => h.shadowMaterials![0]!.getShadowOffset(i)!.clone());

describe('the blob shadow', () => {
    // slamDunk and both alleyoop states keep the blob while fly and blockFly drop it, so the rule
    // goes by state, not by being off the ground.
    it.each([
        ['stand', PlayerState.stand, true],
        ['dribble (holding the ball)', PlayerState.dribble, false],
        ['fly', PlayerState.fly, false],
        ['blockFly', PlayerState.blockFly, false],
        ['slamDunk', PlayerState.slamDunk, true],
        ['alleyoop', PlayerState.alleyoop, true],
        ['alleyoopWait', PlayerState.alleyoopWait, true],
    ])('in %s: shown %s', (_n, state, shown) => {
        const kit = enter();
        const shadow = model(kit, 1).findDescendant('shadow')!;
        expect(shadow.getComponent(Node3dShadow)).not.toBeNull();
        expect(shadow.transform.localPosition.toArray()).toEqual([0, 0.05, 0]);
        kit.putInState(1, state);
        expect(shadow.active).toBe(shown);
    });

    it('leaves the model before the model goes back to its pool', () => {
        const kit = enter();
        // Fetched before leaving, since both sprites are inspected after the match is gone.
        const body = model(kit, 2);
        const shadow = body.findDescendant('shadow')!;
        MatchKit.leave();
        expect(shadow.parent).toBeNull();
        expect(body.findDescendant('shadow')).toBeNull();
    });
});

describe('after-images', () => {
    it('keep a 75 ms real-time history of the model, hiding a ghost nearer than 0.05', () => {
        const kit = enter();
        const h = helper(kit, 0);
        // An offset is the ghost's recorded place minus the model's present one; hiding is marked
        // in y, so x counts only for a shown ghost.
        const xs = () => offsets(h).map((o) => (o.y === HIDDEN_Y ? 'hidden' : Math.round(o.x * 100) / 100));
        kit.place(0, 0, 0);
        kit.stepWorld(1);
        EventManagerInst.dispatchEvent(ev.game_player_multiShadow_start, { id: 0 });
        expect(h.afterImagesOn).toBe(true);
        expect(xs()).toEqual(['hidden', 'hidden', 'hidden']);
        // the model moves 1 along x; slow motion does not slow the history
        kit.game.timeScale = 0.1;
        kit.place(0, 1, 0);
        kit.stepWorld(1);
        engine.clock.step();
        expect(xs()).toEqual([-1, -1, -1]);
        // At time scale 0.1 these 75 ms are only 7.5 ms of match time, so a shift here proves the
        // history runs on real time. The newest record becomes 1, where the model stands, and its
        // ghost hides.
        engine.clock.advance(75);
        expect(xs()).toEqual(['hidden', -1, -1]);
        // a move shorter than the limit leaves the newest ghost hidden
        kit.place(0, 1 + GHOST_MIN_DISTANCE * 0.4, 0);
        kit.stepWorld(1);
        engine.clock.advance(75);
        // The records are now 1.02, 1 and 0 with the model at 1.02: distances 0 and 0.02 are under
        // the limit, and only the oldest ghost shows, at -1.02.
        expect(xs()).toEqual(['hidden', 'hidden', -1.02]);
        engine.clock.advance(75);
        expect(xs()).toEqual(['hidden', 'hidden', 'hidden']);
        EventManagerInst.dispatchEvent(ev.game_player_multiShadow_finish, { id: 0 });
        expect(h.afterImagesOn).toBe(false);
    });

    it("another player's start leaves them off", () => {
        const kit = enter();
        EventManagerInst.dispatchEvent(ev.game_player_multiShadow_start, { id: 1 });
        expect([helper(kit, 0).afterImagesOn, helper(kit, 1).afterImagesOn]).toEqual([false, true]);
    });
});

describe('the coach fog', () => {
    it('makes at most 3 puffs, 500 ms apart, only above speed 0.5; each lives 1500 ms; the outline materials stay', () => {
        const kit = enter();
        const p = kit.player(0);
        p.coachId = 0;
        const h = helper(kit, 0);
        const skin = (model(kit, 0).getChildAt(0) as unknown as { skinnedMeshRenderer: { sharedMaterial: unknown } }).skinnedMeshRenderer;
        const before = skin.sharedMaterial;
        const seen: Array<[string, number]> = [];
        // The array is both the record and the listeners' caller, which lets one call remove both
        // at the end.
        EventManagerInst.addListener(ev.game_player_fog_start[0], seen, (f: ShadowFog) => seen.push(['start', f.id]));
        EventManagerInst.addListener(ev.game_player_fog_end[0], seen, (f: ShadowFog) => seen.push(['end', f.id]));
        EventManagerInst.dispatchEvent(ev.match_countdown_start, [3]);
        expect(h.fogOn).toBe(true);
        // standing still makes none
        engine.clock.advance(1000);
        expect(h.fogs).toHaveLength(0);
        p.speed = 2;
        engine.clock.advance(1400);
        expect(h.fogs).toHaveLength(3);
        const ages = h.fogs.map((f) => f.generateTime);
        expect(ages[1] - ages[0]).toBeGreaterThanOrEqual(500);
        // 1600 ms have now passed with speed: the first puff is over its 1500 ms, the second, at
        // least 500 ms younger, is not.
        engine.clock.advance(200);
        expect(seen.filter(([k]) => k === 'end')).toHaveLength(1);
        expect(skin.sharedMaterial).toBe(before);
        // the after-images stop the fog
        EventManagerInst.dispatchEvent(ev.game_player_multiShadow_start, { id: 0 });
        expect([h.fogOn, h.afterImagesOn]).toEqual([false, true]);
        EventManagerInst.removeCallerListeners(seen);
    });

    it('a puff waits 200 ms, then slides into the player; its colour starts at twice the colour and ends at it', () => {
        const c = new Vector4(0.2, 0.4, 0.1, 0.1);
        const f = new ShadowFog(0, FOG_LIFE_MS, new Vector3(0, 0, 0), 200, c, c);
        const player = new Vector3(13, 0, 0);
        f.onStep(0, player);
        expect(f.color.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([0.4, 0.8, 0.2, 0.2]);
        f.onStep(199, player);
        expect(f.pos.x).toBe(0);
        f.onStep(1, player);
        expect([f.fogRunStart, f.fogStartDistance]).toEqual([true, 13]);
        // The slide takes the 1300 ms left after the wait, so 650 ms is half of it: 13 * 0.5 =
        // 6.5.
        f.onStep(650, player);
        expect(f.pos.x).toBeCloseTo(6.5);
        // The steps add up to 1850 ms, yet the age stops at the lifetime and the puff lands on the
        // player without overshooting.
        f.onStep(1000, player);
        expect([f.isTimeout(), f.pos.x, f.aliveTime]).toEqual([true, 13, FOG_LIFE_MS]);
        expect(f.color.toArray()).toEqual(c.toArray());
    });
});
