/*
 * Checks when the effects around match players appear, where they stand and when they go. A test
 * enters a match with its view, places the players, then moves a player into a state or dispatches
 * one of his events, and reads the effect's node or its playing flag. Places have to be set before
 * the state or event, because a burst takes its position at that moment. Time passes only as the
 * test advances the engine clock, so durations are checked just before and just after their end.
 * The engine, event manager and model pool are shared by all the tests, which is why the match is
 * left after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from '../../../engine/Component';
import { engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { CoachLoveReader } from '../../../config/coachLoveReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState, Train } from '../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import type { PlayerEffectKind } from '../sceneGame3d';
import { EffAnger } from './effAnger';
import { childSystems, firstChild, firstSystem } from './effBase';
import { EffCoach, COACH_STATES } from './effCoach';
import { EffCrash } from './effCrash';
import { EffCrashFly } from './effCrashFly';
import { EffFlyTackle2 } from './effFlyTackle2';
import { EffHit } from './effHit';
import { EffRelive } from './effRelive';
import { EffSlamDunkJump } from './effSlamDunkJump';
import { EffSmoke } from './effSmoke';
import { Animator } from '../../../engine/d3/animation/Animator';
import { enterView } from '../viewTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

const ev = constance.event;
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
/**
 * Rounds to three decimals. The added 0 turns a negative zero into plain zero, which toEqual
 * treats as different: -0.0002 becomes Math.round(-0.2), that is -0, and comes out as 0.
 */
const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
const xyz = (n: Sprite3D) => n.transform.position.toArray().map(round);

const enter = enterView;

/**
 * Throws when the view has no such effect, so a missing one fails with its kind and player id
 * instead of a null error further on. The caller picks T, and nothing checks it against the kind.
 */
function effect<T extends Component>(kit: MatchKit, kind: PlayerEffectKind, id: number): T {
    const e = kit.view!.getPlayerEffect<T>(kind, id);
    if (!e) throw new Error(`no ${kind} effect for player ${id}`);
    return e;
}

/** Puts player 0 (the user's) at the origin and another where asked, fresh in the step's memo. */
function stand(kit: MatchKit, id: number, x: number, z: number): void {
    kit.place(0, 0, 0).place(id, x, z);
    kit.cache.clear();
}

const nodeOf = (e: { owner: unknown }) => e.owner as Sprite3D;

// The rows sit on both sides of each limit. Distance alone hides between 15 and 16, and the offset
// towards the own basket (positive z) hides between 10 and 11. The last two rows share one
// distance: x is the root of 144 - 121, about 4.8, and with z at 11 or -11 that gives 12 in both,
// so only the side decides.
describe('position optimisation of a robot effect', () => {
    // the crash burst of player 3 (an opponent robot), with the user's player at the origin
    it.each([
        ['15 away', 15, 0, true],
        ['16 away', 16, 0, false],
        ['10 nearer the own basket', 0, 10, true],
        ['11 nearer the own basket', 0, 11, false],
        ['12 away and 11 nearer the own basket', Math.sqrt(144 - 121), 11, false],
        ['12 away and 11 farther from it', Math.sqrt(144 - 121), -11, true],
    ])('a robot %s', (_case, x, z, shown) => {
        const kit = enter();
        stand(kit, 3, x, z);
        // The burst decides whether to show on entering the state, so the places must already be
        // set and the memo cleared.
        kit.putInState(3, PlayerState.crash, { crashMethod: CrashMethod.crash });
        expect(effect<EffCrash>(kit, 'crash', 3).shown).toBe(shown);
    });

    it('never hides the effect of a user-steered player', () => {
        const kit = enter();
        // At 25 this is well past every distance that hides a robot in the table above, so only
        // the exemption for the user's player can keep the burst visible.
        kit.place(0, 0, 25);
        kit.cache.clear();
        expect(effect<EffCrash>(kit, 'crash', 0).isPositionOptimization(kit.player(0))).toBe(false);
        kit.putInState(0, PlayerState.crash, { crashMethod: CrashMethod.slideTackle });
        expect(effect<EffCrash>(kit, 'crash', 0).shown).toBe(true);
    });
});

describe('crash and crash-fly bursts', () => {
    it.each([
        [CrashMethod.crash, true],
        [CrashMethod.slideTackle, true],
        [CrashMethod.flyTackle, false],
        [CrashMethod.flyTackle2, false],
    ])('crash method %s shows the crash burst: %s, hidden at the next state', (method, shown) => {
        const kit = enter();
        stand(kit, 1, 2, 0);
        const crash = effect<EffCrash>(kit, 'crash', 1);
        kit.putInState(1, PlayerState.crash, { crashMethod: method });
        // until its first crash the node stays active as made, its systems idle
        expect([crash.shown, nodeOf(crash).active, childSystems(nodeOf(crash)).map((s) => s.particleSystem.isPlaying)]).toEqual([shown, true, [shown, shown]]);
        // Only a burst that was shown is expected to follow the body; for the two flying tackles
        // there is nothing on screen to move.
        if (shown) {
            // it follows the body
            kit.place(1, 3, -4);
            send(ev.game_player_pos[1], kit.player(1));
            expect(xyz(nodeOf(crash))).toEqual([3, 0, -4]);
        }
        kit.putInState(1, PlayerState.stand);
        // The node's active flag ends up opposite to the earlier showing. A burst that was shown
        // is switched off, while one that never showed is never touched and stays active as it was
        // made.
        expect([crash.shown, nodeOf(crash).active]).toEqual([false, !shown]);
    });

    it.each([
        ['a match', 0.7, {}],
        ['the intro drill', 1.5, { trainType: Train.rookieVideo }],
    ])('in %s a player knocked flying bursts at height %s for 600 ms of real time', (_k, height, f: MatchFixture) => {
        const kit = enter(f);
        stand(kit, 1, 2, -3);
        const fly = effect<EffCrashFly>(kit, 'crashFly', 1);
        // slow motion does not stretch it
        kit.game.timeScale = 0.25;
        // Position and height are taken on entering the state: x and z come from the player, and
        // the height depends on the kind of match.
        kit.putInState(1, PlayerState.fly);
        expect(xyz(nodeOf(fly))).toEqual([2, height, -3]);
        // The particle systems hang one level deeper here than in the crash burst, under the
        // node's first child.
        expect(childSystems(firstChild(nodeOf(fly))).every((s) => s.active && s.particleSystem.isPlaying)).toBe(true);
        // 590 ms and then 20 ms more bracket the 600 ms limit. On match time, at a scale of 0.25,
        // those 610 ms would count as only 152.5 and the burst would still be there.
        engine.clock.advance(590);
        expect(nodeOf(fly).active).toBe(true);
        engine.clock.advance(20);
        expect(nodeOf(fly).active).toBe(false);
    });

    it('a far robot knocked flying shows nothing; blocked in a dunk it bursts at its number', () => {
        const kit = enter();
        // 20 units away, beyond the 15 within which a robot's effect still shows.
        stand(kit, 4, 0, -20);
        const fly = effect<EffCrashFly>(kit, 'crashFly', 4);
        kit.putInState(4, PlayerState.fly);
        expect(nodeOf(fly).active).toBe(false);
        // The player has not moved, so the same distance that hid the burst on being knocked
        // flying does not hide it for a failed dunk.
        kit.putInState(4, PlayerState.slamDunkFail);
        const wrapper = kit.view!.getNode3dPlayer(4)!.owner as Sprite3D;
        const y = wrapper.findDescendant(constance.linkAvatar.number.wrapper)!.transform.position.y;
        // Makes sure the number really hangs above the floor. If it stood at 0, the height
        // comparison below could pass without the burst having been raised at all.
        expect(y).toBeGreaterThan(0.5);
        expect(nodeOf(fly).active).toBe(true);
        expect(round(nodeOf(fly).transform.position.y)).toBe(round(y));
    });
});

describe('hit flash', () => {
    it('a second hit within 600 ms neither moves nor prolongs it', () => {
        const kit = enter();
        stand(kit, 1, 1, 1);
        const hit = effect<EffHit>(kit, 'hit', 1);
        kit.putInState(1, PlayerState.hit);
        expect(firstSystem(nodeOf(hit))!.particleSystem.isPlaying).toBe(true);
        // The second hit comes at 400 ms, inside the first flash. If it restarted the flash, the
        // node would last until 1000 ms; as it is ignored, the node is gone at 610 ms, and until
        // then it stays at 1, 1 although the player has moved to 5, 5.
        engine.clock.advance(400);
        kit.place(1, 5, 5);
        kit.putInState(1, PlayerState.hit);
        expect(xyz(nodeOf(hit))).toEqual([1, 0, 1]);
        engine.clock.advance(210);
        expect(nodeOf(hit).active).toBe(false);
    });

    it("a dunker's release flashes at the thrown-off defender, at the attacked rim's height", () => {
        const kit = enter();
        stand(kit, 4, 2, -20);
        // The flash belongs to the dunker, player 0, even though it is shown where the defender,
        // player 4, is.
        const hit = effect<EffHit>(kit, 'hit', 0);
        send(ev.game_player_ani_slamdunk_relase_ball[0], kit.player(0));
        // Releasing the ball is not enough by itself: without a defender in the blockFly state
        // there is nobody to flash at.
        expect(nodeOf(hit).active).toBe(false);
        kit.putInState(4, PlayerState.blockFly);
        send(ev.game_player_ani_slamdunk_relase_ball[0], kit.player(0));
        // x and z are the defender's, while the height of 6 is the rim's, not that of the
        // defender, who was placed on the floor.
        expect(xyz(nodeOf(hit))).toEqual([2, 6, -20]);
    });
});

describe('flying-tackle landings, get-up and take-off', () => {
    it("each second flying tackle of a player leaves one more copy under that player's effect only", () => {
        const kit = enter();
        stand(kit, 4, 3, -2);
        const own = effect<EffFlyTackle2>(kit, 'flyTackle', 4);
        const other = effect<EffFlyTackle2>(kit, 'flyTackle', 3);
        // The second flying tackle means the method flyTackle2, not every other tackle. The first
        // entry adds a copy, the plain flyTackle in the middle leaves the count at 1, and the last
        // entry brings it to 2, so earlier copies are kept.
        for (const [method, copies] of [[CrashMethod.flyTackle2, 1], [CrashMethod.flyTackle, 1], [CrashMethod.flyTackle2, 2]] as const) {
            // The state is set first and its getParam then replaced, so the event that follows
            // finds the chosen crash method. The cast is needed to reach the state object inside
            // the player's state machine.
            kit.setState(4, PlayerState.crash, 0);
            const fsm = kit.player(4).playerFSM as unknown as { _state: { getParam(): unknown } };
            fsm._state.getParam = () => ({ crashMethod: method });
            send(ev.game_player_ani_crash_stopMove[4], { dataPlayer: kit.player(4) });
            expect(nodeOf(own).numChildren).toBe(copies);
        }
        // Index 1 is the copy left by the last tackle. It lies 0.2 above the floor at the player's
        // place.
        const copy = nodeOf(own).getChildAt(1) as Sprite3D;
        expect(xyz(copy)).toEqual([3, 0.2, -2]);
        expect(nodeOf(other).numChildren).toBe(0);
    });

    it('shows the get-up ring once, at stand after fly and flyStand, for 1000 ms of action time', () => {
        const kit = enter();
        stand(kit, 1, 1, -1);
        const relive = effect<EffRelive>(kit, 'relive', 1);
        const animator = nodeOf(relive).getComponent(Animator)!;
        // Standing up without having been knocked down must show nothing. The ring needs fly and
        // flyStand to come first, and even flyStand does not show it yet.
        kit.putInState(1, PlayerState.stand);
        expect(nodeOf(relive).active).toBe(false);
        kit.putInState(1, PlayerState.fly);
        kit.putInState(1, PlayerState.flyStand);
        expect(nodeOf(relive).active).toBe(false);
        kit.game.timeScale = 0.5;
        kit.putInState(1, PlayerState.stand);
        expect([nodeOf(relive).active, animator.speed]).toEqual([true, 1]);
        // At half speed 1500 ms of real time are 750 ms of action time, short of the 1000. The
        // next 600 bring the total to 2100 real, or 1050 of action time, and the ring goes.
        engine.clock.advance(1500);
        expect(nodeOf(relive).active).toBe(true);
        engine.clock.advance(600);
        // The animator's speed goes back to 0 together with the node, so the animation stands
        // still while the ring is hidden.
        expect([nodeOf(relive).active, animator.speed]).toEqual([false, 0]);
        // Showing the ring uses up the knock-down, so another stand without a new fly leaves it
        // hidden.
        kit.putInState(1, PlayerState.stand);
        expect(nodeOf(relive).active).toBe(false);
    });

    it('keeps one take-off copy, the latest, for dunks and alley-oop waits of any player', () => {
        // One effect serves the whole match, unlike the per-player ones, so a take-off by player 2
        // moves the copy that player 5 left.
        const kit = enter();
        const jump = kit.view!.getSingle<EffSlamDunkJump>('initEffSlamDunkJump')!;
        stand(kit, 5, 4, 4);
        kit.putInState(5, PlayerState.slamDunk);
        const first = jump.copy!;
        expect(xyz(first)).toEqual([4, 0, 4]);
        stand(kit, 2, -3, 6);
        kit.putInState(2, PlayerState.alleyoopWait);
        // the copy goes back to its pool and comes out again at the latest take-off
        expect(jump.copy).toBe(first);
        expect(xyz(first)).toEqual([-3, 0, 6]);
        expect(nodeOf(jump).numChildren).toBe(1);
        // A shot is not one of the take-offs that place a copy, so the count stays as it was.
        kit.putInState(2, PlayerState.shoot);
        expect(nodeOf(jump).numChildren).toBe(1);
        // at the scene's end the copy waits in the pool for the next match
        const pooled = Sprite3dCacheInst.pooledCount(constance.path.model.effSlamDunkJump);
        // The copy has to be handed back rather than destroyed with the scene: it loses its
        // parent, stays usable, and the pool grows by one.
        jump.onSceneWillDestroy();
        expect([Sprite3dCacheInst.pooledCount(constance.path.model.effSlamDunkJump), first.parent, first.destroyed]).toEqual([pooled + 1, null, false]);
    });
});

describe('auras', () => {
    it('the anger flames show only while angry and in an allowing state, at the body', () => {
        const kit = enter();
        const anger = effect<EffAnger>(kit, 'anger', 0);
        kit.putInState(0, PlayerState.dribble);
        expect(nodeOf(anger).active).toBe(false);
        kit.place(0, 1, -6);
        send(ev.game_player_anger[0], { old: false, new: true, dataPlayer: kit.player(0) });
        expect(nodeOf(anger).active).toBe(true);
        expect(nodeOf(anger).transform.localPosition.toArray().map(round)).toEqual([1, 0, -6]);
        // The player is still angry here; the dunk alone hides the flames.
        kit.putInState(0, PlayerState.slamDunk);
        expect(nodeOf(anger).active).toBe(false);
        // No new anger event is sent, so the effect must have remembered the anger through the
        // dunk to show the flames again.
        kit.putInState(0, PlayerState.stand);
        expect(nodeOf(anger).active).toBe(true);
        send(ev.game_player_anger[0], { old: true, new: false, dataPlayer: kit.player(0) });
        expect(nodeOf(anger).active).toBe(false);
    });

    it('the smoke takes its child by model and runs in sprint and crazy only', () => {
        const kit = enter();
        const smoke = effect<EffSmoke>(kit, 'smoke', 0);
        // Looks the name up by whatever model player 0 has, falling back to the plain smoke, so
        // the test does not depend on who plays in that place.
        expect(smoke.childName).toBe(({ 22: 'smokeYellow', 18: 'smokeBlue', 19: 'smokeRed', 20: 'smokeBlack' } as Record<number, string>)[kit.player(0).modelId] ?? 'smoke');
        kit.putInState(0, PlayerState.sprint);
        send(ev.game_player_pos[0], kit.player(0));
        expect([smoke.playing, nodeOf(smoke).active, firstSystem(nodeOf(smoke))!.particleSystem.isPlaying]).toEqual([true, true, true]);
        kit.putInState(0, PlayerState.sprint2);
        expect([smoke.playing, nodeOf(smoke).active]).toEqual([false, false]);
        kit.putInState(0, PlayerState.crazy);
        expect(smoke.playing).toBe(true);
        // Celebrating stops the smoke although the player is still in the crazy state, which would
        // otherwise keep it running.
        send(ev.match_celebrate, null);
        expect(smoke.playing).toBe(false);
    });

    it.each([
        [22, 'smokeYellow'], [18, 'smokeBlue'], [19, 'smokeRed'], [20, 'smokeBlack'], [1, 'smoke'],
    ])('model %s smokes with %s', (modelId, name) => {
        const kit = enter();
        const p = kit.player(1);
        const old = p.modelId;
        // The other model is lent to the player just for the create call and put back before the
        // checks, so a failed check does not leave the player with a foreign model.
        p.modelId = modelId;
        const node = EffSmoke.create(p)!;
        p.modelId = old;
        expect([node.name, node.getComponent(EffSmoke)!.childName]).toEqual([name, name]);
    });

    it('the coach aura exists only for a card with a colour, and shows in its 21 states', () => {
        const kit = enter();
        const me = kit.player(0);
        me.coachId = null;
        expect(EffCoach.create(me)).toBeNull();
        const cards = configReaderInst.get(CoachLoveReader)!.getAllData();
        // The card table may hold no card without a colour, in which case there is nothing to try
        // here. A coloured card, on the other hand, has to exist for the rest of the test.
        const plain = cards.find((r) => !r.effColor);
        if (plain) {
            me.coachId = plain.id;
            expect(EffCoach.create(me)).toBeNull();
        }
        me.coachId = cards.find((r) => r.effColor)!.id;
        // The coloured card must be set before this, because the view's own aura is fetched only
        // after the countdown event and two frames.
        send(ev.match_countdown_start, [3]);
        kit.frames(2);
        const coach = kit.view!.getEffCoach()!;
        expect(coach.playing).toBe(true);
        // The values of a numeric enum hold its names as well as its numbers, so the names are
        // filtered out before walking through the states.
        for (const state of (Object.values(PlayerState) as unknown[]).filter((v): v is number => typeof v === 'number')) {
            kit.putInState(0, state);
            // The state goes into both sides of the comparison so that a failure tells which one
            // was wrong.
            expect([state, coach.playing]).toEqual([state, COACH_STATES.includes(state)]);
        }
        // The loop compares the aura with this same list and would follow any change to it, so the
        // length is pinned separately.
        expect(COACH_STATES).toHaveLength(21);
        kit.putInState(0, PlayerState.dribble);
        kit.place(0, 2, 3);
        send(ev.game_player_pos[0], me);
        expect(nodeOf(coach).transform.localPosition.toArray().map(round)).toEqual([2, 0.1, 3]);
        send(ev.match_celebrate, null);
        expect(coach.playing).toBe(false);
    });
});
