/*
 * Runs the match effects inside a fixture match and checks what they show. Each case enters a
 * match through the kit, sends game events through the shared event manager as the game would, and
 * reads back nodes, layers, playing particle systems and pool counts. Time moves only when a case
 * advances the engine clock, so delays are tested from both sides of their limit. The pools
 * outlive a match, which the last group depends on and the pool counts allow for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import type { Component } from '../../../engine/Component';
import { engine } from '../../../engine/Engine';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { Sprite3dCacheInst, type PooledSprite3D } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { CameraLayer, PlayerState, ShootMethod, ShootQuality, Train } from '../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBackboardLayup } from './effBackboardLayup';
import { DUNK_BURST_METHODS, EffBackboardSlamDunk } from './effBackboardSlamDunk';
import type { EffBackboardSlamShoot } from './effBackboardSlamShoot';
import type { EffBallShootTrail } from './effBallShootTrail';
import type { EffBallTrail2 } from './effBallTrail2';
import { childSystems } from './effBase';
import { layerGameUI } from '../../../ui/layerGameUI';
import LayerGame from '../layerGame';
import { EffCrash } from './effCrash';
import type { EffQuickLayup } from './effQuickLayup';
import type { EffUniqueSkill } from './effUniqueSkill';
import type { EffVictory } from './effVictory';
import { enterView, single } from '../viewTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    // Mocks go first, so the match is torn down with the real playerState getter and not the one a
    // dunk case replaces.
    vi.restoreAllMocks();
    MatchKit.leave();
});

const ev = constance.event;
/**
 * The payload must have the shape the handler reads: a player for skill and position events, but
 * an object with dataPlayer for state events.
 */
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
/**
 * Rounds to three decimals; adding 0 turns -0 into 0, which toEqual tells apart. For example
 * -0.0001 rounds to -0 and comes out as 0.
 */
const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
const xyz = (n: Sprite3D) => n.transform.position.toArray().map(round);
const nodeOf = (c: Component) => c.owner as Sprite3D;
/**
 * One flag for each particle system, so [true, true] also fixes the number of systems.
 */
const playing = (n: Sprite3D) => childSystems(n).map((s) => s.particleSystem.isPlaying);

const enter = enterView;


/**
 * Writes the shot into the player's own dribble data and returns that same player, so the call can
 * stand directly as an event payload. The values stay on the player until the next call.
 */
function shot(p: DataPlayer, method: number, quality: number, hitRate = 1): DataPlayer {
    p.dataDribble.shootMethod = method;
    p.dataDribble.shootQuality = quality;
    p.dataDribble.hitRate = hitRate;
    return p;
}

describe('the build table by match kind', () => {
    it.each([
        ['the matches', {}, ['initEffQuicklayup', 'initEffUniqueSkill', 'initEffBackboardSlamDunk', 'initEffBackboardShoot', 'initEffSlamDunkJump', 'initEffHit', 'initEffSmoke', 'initEffBallShootTrail', 'initEffBallTrail', 'initEffCrash', 'initEffFlyTackle', 'initEffRelive', 'initEffCrashFly', 'initEffAnger', 'initEffWinSplash', 'initEffBackboardLayup', 'initStick']],
        ['the crash drill', { trainType: Train.crash }, ['initEffCrash']],
        ['the slam-dunk drill', { trainType: Train.slamDunk }, ['initEffSlamDunkJump', 'initEffBackboardSlamDunk', 'initEffBackboardLayup']],
        ['the shooting drill', { trainType: Train.shoot }, ['initEffBallShootTrail', 'initEffBackboardLayup']],
        ['the intro drill', { trainType: Train.rookieVideo }, ['initEffCrashFly']],
    ])('%s', (_kind, f: MatchFixture, rows) => {
        const kit = enter(f);
        // The filter keeps the expected rows and also any other effect row, so a drill that builds
        // one effect too many fails as well. The order of the rows is compared too.
        expect(kit.view!.built.filter((r) => rows.includes(r) || r.startsWith('initEff') || r === 'initStick')).toEqual(rows);
        // per-player rows have one effect for every player
        if (rows.includes('initEffCrash')) expect(kit.players.map((p) => kit.view!.getPlayerEffect('crash', p.id) !== null)).toEqual(kit.players.map(() => true));
    });
});

describe('basket bursts', () => {
    it.each([
        ['team 0', 0, -22.2],
        ['team 1', 3, 22.2],
    ])('a good three-pointer of %s bursts at its attacked rim; a perfect one bursts at the ball instead', (_t, id, z) => {
        const kit = enter();
        // Both effects hear the same basket event, and the shot's quality decides which of them
        // answers.
        const layup = single<EffBackboardLayup>(kit, 'initEffBackboardLayup');
        const perfect = single<EffBackboardSlamShoot>(kit, 'initEffBackboardShoot');
        send(ev.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: shot(kit.player(id), ShootMethod.shoot3, ShootQuality.good) });
        expect(xyz(nodeOf(layup))).toEqual([0, 6, z]);
        expect(playing(nodeOf(layup))).toEqual([true, true]);
        // No children means the perfect-shot effect has not taken a copy for a merely good shot.
        expect(nodeOf(perfect).numChildren).toBe(0);

        // The ball is moved off the rim point of (0, 6), so a burst at (1, 5.5) can only have
        // taken its place from the ball.
        kit.placeBall(1, 5.5, z);
        send(ev.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: shot(kit.player(id), ShootMethod.shoot3, ShootQuality.perfect) });
        expect(xyz(nodeOf(perfect))).toEqual([1, 5.5, z]);
        expect(nodeOf(perfect).numChildren).toBe(1);
        expect(nodeOf(perfect).layer).toBe(CameraLayer.noraml);
    });

    it('a perfect final shot uses "trailBlue" on the unique-skill layer; every perfect drop stays', () => {
        const kit = enter();
        const perfect = single<EffBackboardSlamShoot>(kit, 'initEffBackboardShoot');
        send(ev.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: shot(kit.player(0), ShootMethod.uniqueFinalShoot, ShootQuality.perfect) });
        const child = nodeOf(perfect).getChildAt(0) as Sprite3D;
        expect([child.name, child.layer, nodeOf(perfect).layer]).toEqual(['trailBlue', CameraLayer.uniqueSkill, CameraLayer.uniqueSkill]);
        expect(playing(child).every(Boolean)).toBe(true);
        // A plain perfect shot comes second: it adds a child beside the first one, giving two, and
        // brings the node back from the skill layer.
        send(ev.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: shot(kit.player(0), ShootMethod.shoot2, ShootQuality.perfect) });
        expect(nodeOf(perfect).numChildren).toBe(2);
        expect(nodeOf(perfect).layer).toBe(CameraLayer.noraml);
    });

    it('a layup goal bursts at the goal; a dunk at its release for its ten methods only', () => {
        const kit = enter();
        const layup = single<EffBackboardLayup>(kit, 'initEffBackboardLayup');
        const dunk = single<EffBackboardSlamDunk>(kit, 'initEffBackboardSlamDunk');
        // Silences both bursts, so whatever plays afterwards was started by the next event and not
        // left over from the last.
        const stop = () => [...childSystems(nodeOf(layup)), ...childSystems(nodeOf(dunk))].forEach((s) => s.particleSystem.stop());
        // The values of a numeric enum include its member names as strings; the filter keeps only
        // the numbers.
        for (const method of (Object.values(ShootMethod) as unknown[]).filter((v): v is number => typeof v === 'number')) {
            stop();
            send(ev.game_player_ani_slamdunk_relase_ball[4], shot(kit.player(4), method, ShootQuality.good));
            // The method sits on both sides of the comparison only so that a failure tells which
            // one broke.
            expect([method, playing(nodeOf(dunk)).every(Boolean)]).toEqual([method, DUNK_BURST_METHODS.includes(method)]);
        }
        // Player 4 belongs to team 1, whose rim is the one at z 22.2.
        expect(xyz(nodeOf(dunk))).toEqual([0, 6, 22.2]);
        expect(DUNK_BURST_METHODS).toHaveLength(10);

        stop();
        shot(kit.player(1), ShootMethod.sdLayupHook, ShootQuality.good);
        kit.game.setGoal(true, 1);
        send(ev.match_goal, kit.game);
        expect(playing(nodeOf(layup))).toEqual([true, true]);
        expect(xyz(nodeOf(layup))).toEqual([0, 6, -22.2]);
        // a dunk's goal is the dunk burst's, not the layup's
        stop();
        // Only the shot method changes; the goal set above still stands, so the method alone must
        // silence the layup burst.
        shot(kit.player(1), ShootMethod.sd360, ShootQuality.good);
        send(ev.match_goal, kit.game);
        expect(playing(nodeOf(layup))).toEqual([false, false]);
    });

    it('the rim bursts follow a unique skill onto layer 1 and back', () => {
        const kit = enter();
        const nodes = ['initEffBackboardLayup', 'initEffBackboardSlamDunk', 'initEffBackboardShoot', 'initEffBallShootTrail'].map((r) => nodeOf(single(kit, r)));
        // Nobody shoots here: the layer change must come from the skill events alone, for all four
        // nodes.
        send(ev.game_player_uniqueSkill_start, kit.player(0));
        expect(nodes.map((n) => n.layer)).toEqual([1, 1, 1, 1]);
        send(ev.game_player_uniqueSkill_finish, kit.player(0));
        expect(nodes.map((n) => n.layer)).toEqual([0, 0, 0, 0]);
    });
});

describe('the ribbon trail', () => {
    function ribbon(kit: MatchKit): EffBallTrail2 {
        return single<EffBallTrail2>(kit, 'initEffBallTrail');
    }

    it('starts 2000 ms of real time after the start and after each restart', () => {
        const kit = enter();
        const trail = ribbon(kit);
        expect([trail.running, nodeOf(trail).active]).toEqual([false, false]);
        // At this scale a delay in game time would need 8000 ms of clock. The ribbon still starts
        // between 1990 and 2010, which shows that it counts real time.
        kit.game.timeScale = 0.25;
        send(ev.match_start, null);
        engine.clock.advance(1990);
        expect(trail.running).toBe(false);
        engine.clock.advance(20);
        expect([trail.running, nodeOf(trail).active]).toEqual([true, true]);
        // The restart must stop the running ribbon at once and begin a new 2000 ms wait.
        send(ev.match_restart, null);
        expect(trail.running).toBe(false);
        engine.clock.advance(2010);
        expect(trail.running).toBe(true);
        send(ev.match_over, null);
        // Well past the 2000 ms delay, to show that the end of a match schedules no new start.
        engine.clock.advance(3000);
        expect(trail.running).toBe(false);
    });

    // Only a perfect shot can turn the ribbon off, and 0.99 is already enough for that; the
    // particles need the full 1. So at 0.99 and 0.995 a perfect shot has neither trail, and a good
    // or bad one keeps the ribbon whatever its rate.
    it.each([
        ['hit rate 0.98, perfect', 0.98, ShootQuality.perfect, true, false],
        ['hit rate 0.99, perfect', 0.99, ShootQuality.perfect, false, false],
        ['hit rate 0.995, perfect', 0.995, ShootQuality.perfect, false, false],
        ['hit rate 1, perfect', 1, ShootQuality.perfect, false, true],
        ['hit rate 1, good', 1, ShootQuality.good, true, false],
        ['hit rate 0.99, bad', 0.99, ShootQuality.bad, true, false],
    ])('a jump shot at %s: ribbon %s, particle trail %s', (_c, hitRate, quality, ribbonOn, particles) => {
        const kit = enter();
        const trail = ribbon(kit);
        const sure = single<EffBallShootTrail>(kit, 'initEffBallShootTrail');
        shot(kit.player(0), ShootMethod.shoot2, quality, hitRate);
        // No match start was sent, so a ribbon found running was turned on by this event.
        send(ev.game_player_ani_shoot_ball[0], kit.player(0));
        expect([trail.running, sure.copies.normal !== null]).toEqual([ribbonOn, particles]);
    });

    it('the particle trail is a copy made for one shot: the shooter dribbling again destroys it', () => {
        const kit = enter();
        const sure = single<EffBallShootTrail>(kit, 'initEffBallShootTrail');
        shot(kit.player(0), ShootMethod.shoot2, ShootQuality.perfect, 1);
        send(ev.game_player_ani_shoot_ball[0], kit.player(0));
        // Held in a local because the effect drops its own reference, and the check below needs
        // the copy itself to see that it was destroyed and not pooled.
        const copy = sure.copies.normal!;
        kit.putInState(0, PlayerState.dribble);
        expect([sure.copies.normal, copy.destroyed]).toEqual([null, true]);
    });

    it('goes to half strength at a shot until the next restart; the end colour takes the start alpha', () => {
        const kit = enter();
        const trail = ribbon(kit);
        const m = trail.material!;
        send(ev.match_start, null);
        // Read before the shot, while the alpha is still whole; later values are compared with it
        // and not with a fixed number.
        const base = m.colorStart.w;
        send(ev.game_ball_set_owner, [kit.player(0), kit.game.dataBall]);
        kit.putInState(0, PlayerState.shoot);
        expect([trail.running, round(m.colorStart.w), round(m.colorEnd.w)]).toEqual([false, round(base / 2), round(base / 2)]);
        // later dribbles keep it
        send(ev.game_ball_set_owner, [kit.player(1), kit.game.dataBall]);
        kit.putInState(1, PlayerState.dribble);
        // Still one half: a second holder's dribble neither restores the alpha nor halves it again
        // to a quarter.
        expect(round(m.colorStart.w)).toBe(round(base / 2));
        send(ev.match_restart, null);
        // Both colours return to the start alpha, so the end colour does not go back to a value of
        // its own.
        expect([round(m.colorStart.w), round(m.colorEnd.w)]).toEqual([round(base), round(base)]);
    });

    it('a sure dunk leaves it off; one at 0.8 brings it back 2500 ms of action time later', () => {
        const kit = enter();
        const trail = ribbon(kit);
        const p = kit.player(0);
        send(ev.game_ball_set_owner, [p, kit.game.dataBall]);
        // the real dunk states work out their own hit value and go on to release the ball: only the announcement is wanted
        const state = vi.spyOn(p.playerFSM, 'playerState', 'get');
        const dunk = (s: number, hitRate: number) => {
            state.mockReturnValue(s);
            p.dataDribble.hitRate = hitRate;
            send(ev.game_player_state[0], { dataPlayer: p, param: null });
        };
        // Started directly to skip the 2000 ms wait that follows a match start.
        trail.startTrail();
        dunk(PlayerState.slamDunk, 1);
        // More than twice the 2500 ms delay, so a return that was merely late would show up here.
        engine.clock.advance(6000);
        expect(trail.running).toBe(false);
        trail.startTrail();
        dunk(PlayerState.slamDunkTrampoline, 0.8);
        // Set before the clock moves, so the whole wait runs at half speed: 4900 ms of clock make
        // 2450 of action time, still short of 2500, and 200 more make 2550.
        kit.game.timeScale = 0.5;
        engine.clock.advance(4900);
        expect(trail.running).toBe(false);
        engine.clock.advance(200);
        expect(trail.running).toBe(true);
    });

    it('puts its head 0.05 above the holder, or on the loose ball', () => {
        const kit = enter();
        const trail = ribbon(kit);
        kit.place(0, 2, -3);
        send(ev.game_ball_set_owner, [kit.player(0), kit.game.dataBall]);
        send(ev.game_player_pos[0], kit.player(0));
        // A ball position sent while somebody holds the ball must be ignored, or the head would
        // jump to (9, 9, 9).
        send(ev.game_ball_position_change, new Vector3(9, 9, 9));
        expect(trail.trailPosition.toArray().map(round)).toEqual([2, 0.05, -3]);
        // a repeated owner changes nothing; another player's moves are not followed
        send(ev.game_ball_set_owner, [kit.player(0), kit.game.dataBall]);
        // Player 1 does not hold the ball, so this event must leave the head where it is.
        send(ev.game_player_pos[1], kit.player(1));
        expect(trail.trailPosition.toArray().map(round)).toEqual([2, 0.05, -3]);
        send(ev.game_ball_lose_owner, null);
        // The former holder's event comes after the ball is loose and must no longer count; the
        // head then takes the ball's exact position, without the 0.05.
        send(ev.game_player_pos[0], kit.player(0));
        send(ev.game_ball_position_change, new Vector3(1, 4, 2));
        expect(trail.trailPosition.toArray()).toEqual([1, 4, 2]);
    });

    it('the particle trail rides the ball until its shooter next holds the ball', () => {
        const kit = enter();
        const sure = single<EffBallShootTrail>(kit, 'initEffBallShootTrail');
        send(ev.game_player_ani_shoot_ball[3], shot(kit.player(3), ShootMethod.shootFar, ShootQuality.perfect));
        const copy = sure.copies.normal!;
        send(ev.game_ball_position_change, new Vector3(1, 7, 3));
        expect(xyz(copy)).toEqual([1, 7, 3]);
        // Another player getting the ball is not enough to end the trail; only the shooter, player
        // 3, does that two lines on.
        kit.putInState(1, PlayerState.getBall);
        expect(sure.copies.normal).toBe(copy);
        kit.putInState(3, PlayerState.getBall);
        // The copy has left the scene and the shooter is forgotten, so nothing ties the effect to
        // the old shot.
        expect([sure.copies.normal, copy.parent, sure.shooterId]).toEqual([null, null, null]);
    });
});

describe('skill effects and the victory splash', () => {
    it('the lightning follows the skill player at 0.7 on layer 1 until the skill ends', () => {
        const kit = enter();
        const skill = single<EffUniqueSkill>(kit, 'initEffUniqueSkill');
        send(ev.game_player_uniqueSkill_start, kit.player(0));
        kit.place(0, 3, -9);
        send(ev.game_player_pos[0], kit.player(0));
        // The player stands at x 3 and z -9; the 0.7 is the fixed effect height.
        expect([skill.copy?.name, nodeOf(skill).layer, xyz(nodeOf(skill))]).toEqual(['LightningExplosionBlue', 1, [3, 0.7, -9]]);
        send(ev.game_player_uniqueSkill_finish, kit.player(0));
        expect(skill.copy).toBeNull();
        kit.place(0, 5, 5);
        send(ev.game_player_pos[0], kit.player(0));
        // The player has moved to (5, 5), but the node keeps its last place because the finish
        // event ended the following.
        expect(xyz(nodeOf(skill))).toEqual([3, 0.7, -9]);
    });

    it('the quick layup slashes at both turns, the second turned half a turn, none after the skill', () => {
        const kit = enter();
        const slash = single<EffQuickLayup>(kit, 'initEffQuicklayup');
        // No skill start is sent: the first turn by itself is enough to bring up the slash.
        send(ev.game_player_quickLayupRun_rotate1, kit.player(0));
        const first = slash.copy!;
        expect([first.name, nodeOf(slash).layer, round(nodeOf(slash).transform.localRotationEuler.z)]).toEqual(['SlashBlue', 1, 0]);
        send(ev.game_player_quickLayupRun_rotate2, kit.player(0));
        // the first slash goes back to its pool and comes out again for the second
        expect([slash.copy, nodeOf(slash).numChildren]).toEqual([first, 1]);
        // Half a turn may read back as 180 or -180, so only the size is compared.
        expect(Math.abs(round(nodeOf(slash).transform.localRotationEuler.z))).toBe(180);
        // Counted while the slash is still in use, so its return must raise the number by exactly
        // one. Slashes are pooled by model path plus child name, hence the composed key.
        const pooled = Sprite3dCacheInst.pooledCount(`${constance.path.model.effSet}:child=SlashBlue`);
        send(ev.game_player_uniqueSkill_finish, kit.player(0));
        expect([slash.copy, nodeOf(slash).numChildren, first.destroyed]).toEqual([null, 0, false]);
        expect(Sprite3dCacheInst.pooledCount(`${constance.path.model.effSet}:child=SlashBlue`)).toBe(pooled + 1);
    });

    it('warms up at (0, 0, 35) for 500 ms, and a win splashes at (0, 0, 1.5) for 2000 ms of real time', () => {
        const kit = MatchKit.enter({ view: true });
        const victory = single<EffVictory>(kit, 'initEffWinSplash');
        // By 110 ms the warm-up has begun on its own; no event is sent for it.
        engine.clock.advance(110);
        expect(xyz(victory.splash!)).toEqual([0, 0, 35]);
        // The splash hangs under the view's scene node and not under the effect's own node.
        expect(victory.splash!.parent).toBe(kit.view!.owner);
        engine.clock.advance(500);
        expect(victory.splash).toBeNull();
        // If the 2000 ms followed the match's time scale they would last 20000 ms of clock; the
        // splash is gone by 2010.
        kit.game.timeScale = 0.1;
        victory.playEff(new Vector3(0, 0, 1.5));
        expect(xyz(victory.splash!)).toEqual([0, 0, 1.5]);
        engine.clock.advance(1990);
        expect(victory.splash).not.toBeNull();
        engine.clock.advance(20);
        expect(victory.splash).toBeNull();
    });
});

describe('the HUD plays the victory splash', () => {
    it.each([
        ['a win', true, [0, 0, 1.5]],
        ['a loss', false, null],
    ])('after %s', (_c, won, at) => {
        const kit = MatchKit.enter({ view: true });
        // Lets the warm-up splash come and go first, so one found later can only be the HUD's.
        engine.clock.advance(700);
        const ui = kit.root.children.find((c) => c instanceof layerGameUI) as layerGameUI;
        const hud = ui.getComponent(LayerGame)!;
        // Sets the outcome directly instead of playing a match to its end; showSplashesEffect is
        // expected to splash for a win alone.
        hud._bWinFlag = won;
        hud.showSplashesEffect();
        const splash = single<EffVictory>(kit, 'initEffWinSplash').splash;
        expect(splash ? xyz(splash) : null).toEqual(at);
    });
});

describe('a second match from the pools', () => {
    it('gets the pooled effects back active, on layer 0, at their recorded pose, with fresh components and no old listener', () => {
        let kit = enter();
        const oldCrash = kit.view!.getPlayerEffect<EffCrash>('crash', 3)!;
        const oldLayup = single<EffBackboardLayup>(kit, 'initEffBackboardLayup');
        // The nodes are kept apart from their components, because the second match should reuse
        // the former and not the latter.
        const oldNodes = [nodeOf(oldCrash), nodeOf(oldLayup)] as PooledSprite3D[];
        // leave them shown, moved and on the skill layer
        kit.putInState(3, PlayerState.crash, { crashMethod: 0 });
        send(ev.game_player_uniqueSkill_start, kit.player(0));
        send(ev.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: shot(kit.player(0), ShootMethod.shoot2, ShootQuality.good) });
        MatchKit.leave();
        // At least six, one for each player; the pool may also hold copies that earlier cases left
        // there.
        expect(Sprite3dCacheInst.pooledCount(EffCrash.path())).toBeGreaterThanOrEqual(6);

        kit = enter();
        const crashes = kit.players.map((p) => kit.view!.getPlayerEffect<EffCrash>('crash', p.id)!);
        const layup = single<EffBackboardLayup>(kit, 'initEffBackboardLayup');
        // The pool may give the old crash node to any player, so it is looked for among all of
        // them; the layup has only one owner to compare.
        const reused = [crashes.find((c) => nodeOf(c) === oldNodes[0]), layup.owner === oldNodes[1] ? layup : undefined];
        expect(reused.every(Boolean)).toBe(true);
        for (const [i, c] of reused.entries()) {
            const n = nodeOf(c!) as PooledSprite3D;
            // The node is the old one but the component on it must be new, hence false as the
            // third value. Layer 0 shows that the skill layer from the first match was cleared.
            expect([n.active, n.layer, c === [oldCrash, oldLayup][i]]).toEqual([true, 0, false]);
            // The pose is compared with the one recorded on the pooled node, not with the origin,
            // since a model may start elsewhere.
            expect(n.transform.localPosition.toArray()).toEqual(n.fw_transformInfo_localPosition!.toArray());
        }
        // Reads the manager's private handler table, since a listener left behind by a dead
        // component would otherwise show no sign here.
        const map = (EventManagerInst as unknown as { _eventMap: Map<string, Array<{ caller: unknown }>> })._eventMap;
        const stale = [...map.values()].flat().filter((h) => h.caller === oldCrash || h.caller === oldLayup);
        expect(stale).toEqual([]);
        // the fresh components work
        kit.place(0, 0, 0).place(3, 2, 0);
        kit.cache.clear();
        kit.putInState(3, PlayerState.crash, { crashMethod: 0 });
        // A crash of player 3 must reach that player's new component, so reuse has not cost it its
        // listeners.
        expect(crashes[3].shown).toBe(true);
    });
});
