/*
 * Plays the zones through a match kit: player data is set, an event goes out through the shared
 * event manager, the engine clock is moved, and the zones' `shown`, `pulsing` and `hidesQueued`
 * are read back. Showing is checked with no clock step in between, while hiding is checked on both
 * sides of the one-second delay. A second group checks geometry: mesh cache keys, the dunk
 * rectangle, the skill arcs and the label places. Tables are loaded once, but each test enters its
 * own match, and the mesh cache outlives a match.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import type { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, UniqueSkill } from '../../utils/enum';
import { MatchKit, type MatchFixture } from '../matchTestKit';
import { Node3dShoot3Area, labelPlaces, shootZKey } from './node3dShoot3Area';
import { Node3dSlamDunkArea, slamDunkKey } from './node3dSlamDunkArea';
import { Node3dUniqueSkillArea, skillArcs } from './node3dUniqueSkillArea';
import { enterView, single } from './viewTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

const ev = constance.event;
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
const nodeOf = (c: Component) => c.owner as Sprite3D;
/**
 * Whole degrees keep the rounding noise of radians out of the exact comparisons below.
 */
const deg = (r: number) => Math.round((r * 180) / Math.PI);

const enter = enterView;


/** The user's player holding the ball at z, announced. */
function holdAt(kit: MatchKit, z: number): void {
    // State and place are set before the event goes out, because the payload is the player itself
    // and a listener reads it as it stands at that moment.
    kit.putInState(0, PlayerState.dribble);
    kit.place(0, 0, z);
    send(ev.game_player_pos[0], kit.player(0));
}

function anger(kit: MatchKit, on: boolean): void {
    const p = kit.player(0) as unknown as { _bAngering: boolean };
    // The private flag is written directly, so the change has to be announced by hand; `old` is
    // made the opposite of `new` to form a real change.
    p._bAngering = on;
    send(ev.game_player_anger[0], { old: !on, new: on, dataPlayer: kit.player(0) });
}

describe('zones show and hide', () => {
    it('band and rectangle show for the holder in the attacking half; anger swaps them for the arcs, the hide 1 s of real time later', () => {
        const kit = enter();
        const band = single<Node3dShoot3Area>(kit, 'initShoot3Area');
        const dunk = single<Node3dSlamDunkArea>(kit, 'initSlamDunkArea');
        const arcs = single<Node3dUniqueSkillArea>(kit, 'initUniqueSkillArea0');
        send(ev.match_selfPlayer_change, kit.player(0));
        expect([band.shown, dunk.shown, arcs.shown]).toEqual([false, false, false]);
        holdAt(kit, 5);
        expect([band.shown, dunk.shown]).toEqual([false, false]);
        holdAt(kit, -5);
        expect([band.shown, dunk.shown, dunk.pulsing]).toEqual([true, true, true]);
        // At a quarter of the speed a scaled delay of 1000 ms would take 4000 ms of clock time, so
        // a hide within 1020 ms shows that the delay ignores the time scale.
        kit.game.timeScale = 0.25;
        kit.player(0).playerType = PlayerType.player;
        anger(kit, true);
        expect(arcs.shown).toBe(true);
        // Stops 10 ms short of the hide; the next 30 ms end 20 ms beyond it.
        engine.clock.advance(990);
        expect([band.shown, dunk.shown]).toEqual([true, true]);
        engine.clock.advance(30);
        expect([band.shown, dunk.shown, dunk.pulsing]).toEqual([false, false, false]);
        // the arcs go at once
        anger(kit, false);
        expect(arcs.shown).toBe(false);
    });

    it('in the training match the band waits for the first points, in either half', () => {
        const kit = enter({ trainType: 4 });
        const band = single<Node3dShoot3Area>(kit, 'initShoot3Area');
        holdAt(kit, 5);
        expect(band.shown).toBe(false);
        // The score is written without an event, so the band learns of it from the position sent
        // next. The place stays at 5, leaving the score as the one thing that changed.
        (kit.player(0) as unknown as { _counters: { score: number } })._counters.score = 2;
        holdAt(kit, 5);
        expect(band.shown).toBe(true);
    });

    it('a handle-all match has an arc area per member, shown only for its own user-steered, angry holder', () => {
        const kit = enter({ chapterId: 1, sectionId: 1, isHandleAll: true });
        const areas = [0, 1, 2].map((m) => single<Node3dUniqueSkillArea>(kit, `initUniqueSkillArea${m}`));
        const p1 = kit.player(1);
        // One member is user-steered and the other two are robots, so an area that ignored its own
        // member would show up in the list below.
        for (const p of kit.players.slice(0, 3)) p.playerType = p === p1 ? PlayerType.player : PlayerType.robot;
        (p1 as unknown as { _bAngering: boolean })._bAngering = true;
        kit.putInState(1, PlayerState.dribble);
        // The anger flag was set silently; this ball owner event must be enough to bring up the
        // area of member 1.
        send(ev.game_ball_set_owner, [p1, kit.game.dataBall]);
        expect(areas.map((a) => a.shown)).toEqual([false, true, false]);
    });
});

    it('a holder running back over the half line queues one hide, kept to its time, and none once the zones are gone', () => {
        const kit = enter();
        const band = single<Node3dShoot3Area>(kit, 'initShoot3Area');
        const dunk = single<Node3dSlamDunkArea>(kit, 'initSlamDunkArea');
        send(ev.match_selfPlayer_change, kit.player(0));
        holdAt(kit, -5);
        expect([band.shown, dunk.shown, dunk.pulsing]).toEqual([true, true, true]);
        // The one-second delay starts here, and the loop's positions all fall inside it.
        holdAt(kit, 5);
        // a position a step, for most of a second: the first hide stands
        for (let i = 0; i < 50; i++) {
            engine.clock.advance(16);
            holdAt(kit, 5 + i * 0.01);
        }
        // After 50 steps of 16 ms, 800 ms have gone. `queueHide` drops a request that adds nothing
        // to the pending one, hence one hide per zone and not 51.
        expect([band.hidesQueued, dunk.hidesQueued]).toEqual([1, 1]);
        expect([band.shown, dunk.shown]).toEqual([true, true]);
        // Advances 1000 - 800 + 10 = 210 ms, to 1010 ms after the first request. Had the last
        // position restarted the delay, the zones would still be showing.
        engine.clock.advance(1000 - 50 * 16 + 10);
        expect([band.shown, dunk.shown, dunk.pulsing]).toEqual([false, false, false]);
        // The clock stands still here, so a hide queued by mistake would still be pending and
        // counted.
        for (let i = 0; i < 10; i++) holdAt(kit, 6);
        expect([band.hidesQueued, dunk.hidesQueued]).toEqual([0, 0]);
        // and back in the attacking half they show again at once
        holdAt(kit, -5);
        expect([band.shown, dunk.shown, dunk.pulsing]).toEqual([true, true, true]);
    });

describe('zone shapes', () => {
    it('bands are cached by the floor of ten times the distance, and reused by a later match', () => {
        // 6.21 and 6.29 give 62.1 and 62.9, both floored to 62; 6.3 gives 63 and so a new key.
        expect([shootZKey(6.21), shootZKey(6.29), shootZKey(6.3)]).toEqual(['shootZArea62', 'shootZArea62', 'shootZArea63']);
        let kit = enter();
        const band = single<Node3dShoot3Area>(kit, 'initShoot3Area');
        band.initMeshAndText(6.25);
        const mesh = band.area.mesh;
        expect(MeshCacheInst.getCachedMesh('shootZArea62')).toBe(mesh);
        // 6.25 and 6.21 share key 62, so the same mesh object must come back, not an equal copy.
        band.initMeshAndText(6.21);
        expect(band.area.mesh).toBe(mesh);
        MatchKit.leave();
        kit = enter();
        const again = single<Node3dShoot3Area>(kit, 'initShoot3Area');
        again.initMeshAndText(6.2);
        expect(again.area.mesh).toBe(mesh);
    });

    it('the dunk rectangle runs from the end line at -24.05 to -d across 7', () => {
        const kit = enter();
        const dunk = single<Node3dSlamDunkArea>(kit, 'initSlamDunkArea');
        dunk.build(14);
        const n = nodeOf(dunk) as MeshSprite3D;
        // The length is 10.05, which puts the centre at -24.05 + 5.025 = -19.025.
        const l = 24.05 - 14;
        expect(n.transform.localPosition.z).toBeCloseTo(-24.05 + l / 2);
        expect(n.mesh).not.toBeNull();
        // The key holds one decimal, so the length 10.05 appears as 10.1.
        expect(slamDunkKey(7, l)).toBe('slamDunkZ7.0|10.1');
    });

    it.each([
        ['quick layup', UniqueSkill.quickLayup, [[45, 60], [120, 135]]],
        ['final shoot', UniqueSkill.finalShoot, [[75, 105]]],
        ['throw', UniqueSkill.slamDunkThrow, [[60, 120]]],
        ['step-on', UniqueSkill.slamDunkStepOn, [[60, 120]]],
        ['none', UniqueSkill.none, []],
    ])('the %s arcs', (_n, skill, spans) => {
        // `span` is a width, so the far edge is `from + span`: an arc listed as 45 to 60 has a
        // span of 15.
        expect(skillArcs(skill).map((a) => [deg(a.from), deg(a.from + a.span)])).toEqual(spans);
        // `every` is true for an empty list, so for `none` the comparison above carries the check.
        expect(skillArcs(skill).every((a) => a.thickness === 3)).toBe(true);
    });

    it('the rookie labels stand at their three places', () => {
        enter();
        // Places are rounded to two decimals and turns to degrees; the side labels mirror each
        // other in x and in turn.
        expect(labelPlaces().map(([p, turn]) => [...p.toArray().map((v) => Math.round(v * 100) / 100), deg(turn)])).toEqual([
            [0, 0.04, -6.4, 0],
            [10.44, 0.04, -12.4, 45],
            [-10.44, 0.04, -12.4, -45],
        ]);
    });
});
