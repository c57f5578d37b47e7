/*
 * Drives the floor arrows and the anger circle through a whole match view built by the test kit,
 * then reads back what a player would see: whether the node is active, its scale and position, its
 * mesh and its material. A case enters a match with a fixture, moves players or sends match
 * events, and mostly steps frames before checking, because the arrows settle their state in their
 * per-frame update. The tables are loaded once for the whole run, while the match is left after
 * every case so that no listener or frame callback reaches the next one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import type { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import { PlayerState, Train, Trick, TrickState } from '../../utils/enum';
import { MatchKit, type MatchFixture } from '../matchTestKit';
import { arrowMaterial } from './arrowBase';
import type { Node3dAngerCircle } from './node3dAngerCircle';
import type { Node3dArrowTrain } from './node3dArrowTrain';
import type { Node3dArrowTrainMatch } from './node3dArrowTrainMatch';
import { enterView, single } from './viewTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

const ev = constance.event;
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
const nodeOf = (c: Component) => c.owner as MeshSprite3D;

/**
 * Starts from a match count of 0 so that the first-matches arrow gets built; the fixture is spread
 * last, so a case can override that count.
 */
const enter = (f: MatchFixture = {}) => enterView({ matchCount: 0, ...f });


describe('the first-matches arrow', () => {
    it('is built only while the user has played at most 2 matches', () => {
        expect(enter({ matchCount: 2 }).view!.getSingle('initArrowTrainMatch')).not.toBeNull();
        expect(enter({ matchCount: 3 }).view!.getSingle('initArrowTrainMatch')).toBeNull();
    });

    it('a whole distance of 10 gives 7 heads, 10.5 long, pointing at the rim; held back from each goal and shot until the restart', () => {
        const kit = enter();
        const arrow = single<Node3dArrowTrainMatch>(kit, 'initArrowTrainMatch');
        kit.putInState(0, PlayerState.dribble);
        // Puts the player 10.4 from the rim at z -22.2, that is at z -11.8, so the whole part of
        // the distance is 10.
        kit.place(0, 0, -22.2 + 10.4);
        kit.frames(1);
        expect(arrow.shown).toBe(false);
        send(ev.match_start, kit.game);
        kit.frames(2);
        // Seven heads of 1.5 each make the z scale of 10.5, slightly more than the whole distance.
        // The material must repeat 7 times as well, or the heads would look stretched.
        expect([arrow.shown, arrow.whole, arrow.count, nodeOf(arrow).transform.localScale.z, arrowMaterial().repeatCountV]).toEqual([true, 10, 7, 10.5, 7]);
        // The node stands at the middle of its length: -11.8 - 5.25 = -17.05.
        expect(nodeOf(arrow).transform.localPosition.z).toBeCloseTo(-22.2 + 10.4 - 10.5 / 2);
        kit.putInState(0, PlayerState.shoot);
        kit.frames(2);
        expect(arrow.shown).toBe(false);
        // Dribbling again is not enough to bring the arrow back after a shot; it waits for the
        // restart event.
        kit.putInState(0, PlayerState.dribble);
        kit.frames(2);
        expect(arrow.shown).toBe(false);
        send(ev.match_restart, null);
        kit.frames(2);
        expect(arrow.shown).toBe(true);
        // Once the match is over, a restart no longer releases the arrow.
        send(ev.match_over, kit.game);
        send(ev.match_restart, null);
        kit.frames(2);
        expect(arrow.shown).toBe(false);
    });

    it('at 2 points in the training match it ends at the edge of the shooting range', () => {
        const kit = enter({ trainType: Train.match });
        const arrow = single<Node3dArrowTrainMatch>(kit, 'initArrowTrainMatch');
        const me = kit.player(0);
        kit.putInState(0, PlayerState.dribble);
        kit.place(0, 0, 0);
        // Emptied after each direct change to position or score, so that target() cannot answer
        // from values cached earlier.
        kit.cache.clear();
        const toRim = arrow.target()!.at.z;
        // Sets the private counter directly, which gives 2 points without playing a goal and its
        // events.
        (me as unknown as { _counters: { score: number } })._counters.score = 2;
        kit.cache.clear();
        const edge = arrow.target()!.at.z;
        // The edge lies 85% of the shooting distance out from the rim. With a shootZ of 12.2, for
        // example, the range would be 8.5 and the arrow would end at z -13.7.
        const range = Math.abs(22.2 - me.attr!.shootZ.value) * 0.85;
        expect(toRim).toBeCloseTo(-22.2);
        expect(edge).toBeCloseTo(-22.2 + range, 1);
    });

    it("hides while a team-mate holds the ball and points at it while an opponent does", () => {
        const kit = enter();
        const arrow = single<Node3dArrowTrainMatch>(kit, 'initArrowTrainMatch');
        kit.place(0, 0, 0);
        kit.putInState(0, PlayerState.stand);
        const ball = kit.game.dataBall as unknown as { ownerPlayerId: number | null };
        const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(ball), 'ownerPlayerId');
        // An own property hides the prototype's accessor on this one ball. It has to be
        // configurable, or the second definition and the final delete would throw.
        Object.defineProperty(ball, 'ownerPlayerId', { get: () => 1, configurable: true });
        expect(arrow.target()).toBeNull();
        Object.defineProperty(ball, 'ownerPlayerId', { get: () => 4, configurable: true });
        kit.placeBall(3, 1, -4);
        // The ball is 1 high, yet the target has y 0: the arrow points at the floor below it.
        expect(arrow.target()!.at.toArray()).toEqual([3, 0, -4]);
        if (own) delete (ball as { ownerPlayerId?: unknown }).ownerPlayerId;
    });
});

describe('the drill arrow', () => {
    it('makes its planes of 10 to 29 ahead, and a count below 1 keeps the plane it had', () => {
        const kit = enter({ trainType: Train.slamDunk });
        // Looks into the private cache so that the check itself asks for no plane. A missing entry
        // becomes null, because undefined would pass not.toBeNull.
        const made = (key: string) => (MeshCacheInst as unknown as { _cachedMesh: { get(k: string): unknown } })._cachedMesh.get(key) ?? null;
        for (let len = 10; len <= 29; len++) expect(made('arrow' + len)).not.toBeNull();
        const arrow = single<Node3dArrowTrain>(kit, 'initArrowTrain');
        const spot = arrow.dunkSpot();
        kit.place(0, 0, spot.z + 12);
        arrow.pointAt(spot);
        const plane = nodeOf(arrow).mesh;
        expect([arrow.whole, plane]).toEqual([12, MeshCacheInst.getPlane('arrow12')]);
        // At 1.2 ahead the whole distance is 1, shorter than a single head of 1.5, so the mesh
        // must still be the arrow12 plane.
        kit.place(0, 0, spot.z + 1.2);
        arrow.pointAt(spot);
        expect([arrow.whole, nodeOf(arrow).mesh]).toEqual([1, plane]);
    });

    // Each row gives first the action that finishes the drill, then the one that shows the arrow.
    // In the crash drill it is player 1 who finishes it, by flying; in the other two it is player
    // 0.
    it.each([
        ['crash', Train.crash, (kit: MatchKit) => kit.putInState(1, PlayerState.fly), (kit: MatchKit) => kit.putInState(0, PlayerState.crash)],
        ['slam-dunk', Train.slamDunk, (kit: MatchKit) => kit.putInState(0, PlayerState.slamDunk), (kit: MatchKit) => kit.putInState(0, PlayerState.dribble)],
        ['shooting', Train.shoot, (kit: MatchKit) => kit.putInState(0, PlayerState.shoot), (kit: MatchKit) => { kit.place(0, 0, -12); kit.cache.clear(); kit.putInState(0, PlayerState.dribble); }],
    ])('the %s drill shows it and finishes it for good at its goal action', (_n, trainType, finish, show) => {
        const kit = enter({ trainType });
        const arrow = single<Node3dArrowTrain>(kit, 'initArrowTrain');
        kit.place(0, 0, 0);
        show(kit);
        kit.frames(1);
        expect(arrow.shown).toBe(true);
        finish(kit);
        kit.frames(1);
        expect([arrow.finished, arrow.shown]).toEqual([true, false]);
        // Repeats the very action that showed the arrow before; finished must outweigh it.
        show(kit);
        kit.frames(1);
        expect(arrow.shown).toBe(false);
    });
});

describe('the anger circle', () => {
    it('exists once the super dunk is achieved, pulses while player 0 is angry, and ignores the others', () => {
        // Every trick is merely enabled except the super dunk, which is achieved; the last check
        // drops that exception and expects no circle.
        const kit = enter({ trickStates: Object.assign(new Array(Trick.max).fill(TrickState.enable), { [Trick.sdSuper]: TrickState.achieve }) });
        const circle = single<Node3dAngerCircle>(kit, 'initAngerCircle');
        expect(nodeOf(circle).active).toBe(false);
        send(ev.game_player_anger[1], { old: false, new: true, dataPlayer: kit.player(1) });
        expect(nodeOf(circle).active).toBe(false);
        send(ev.game_player_anger[0], { old: false, new: true, dataPlayer: kit.player(0) });
        expect(nodeOf(circle).active).toBe(true);
        // Half a second in, the pulse has to be near its faintest point.
        engine.clock.advance(500);
        expect(circle.material.colorCenterA).toBeLessThan(0.05);
        send(ev.game_player_anger[0], { old: true, new: false, dataPlayer: kit.player(0) });
        expect(nodeOf(circle).active).toBe(false);
        expect(enter({ trickStates: new Array(Trick.max).fill(TrickState.enable) }).view!.getSingle('initAngerCircle')).toBeNull();
    });
});
