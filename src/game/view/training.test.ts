/*
 * Checks the HUD layers that lead a new user through the training steps: the drill layer with its
 * finish banner, match card, hand and ball arrow, the court labels, and the tutorial's thumb
 * timeline. The match tests enter a match through MatchKit, fetch a layer's script with hudLayer,
 * force player states or dispatch events, then advance the engine clock and read the layout nodes.
 * Durations counted in match time stretch when a test lowers the scale: at 0.5, 1000 ms take 2000
 * ms of clock. Mocks, the current match and the action time scale outlive a test, so afterEach
 * hooks put them back.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from '../../framework/action/actionInterval';
import { ScriptAdapter } from '../../framework/script/scriptAdapter';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Sys } from '../../systems/system';
import { layerTrainGuideLableUI } from '../../ui/layerTrainGuideLableUI';
import { layerTrainUI } from '../../ui/layerTrainUI';
import { layerTutorialUI } from '../../ui/layerTutorialUI';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, Train } from '../../utils/enum';
import { SceneChanges } from '../../utils/sceneChanges';
import { MatchKit } from '../matchTestKit';
import { hudLayer } from './viewTestKit';
import LayerTrain, { ARROW_PARKED } from './layerTrain';
import LayerTrainGuideLable from './layerTrainGuideLable';

const ev = constance.event;


/**
 * Stubs the three calls that move the training on, so a test can read how the layer advances
 * without a stored step being raised or a scene being replaced. transitionToTrain answers true
 * here, as if another step followed; the test of the last step overrides that.
 */
function spyAdvance() {
    const finish = vi.spyOn(Sys.game, 'onTrainFinish').mockImplementation(() => {});
    const next = vi.spyOn(SceneChanges, 'transitionToTrain').mockReturnValue(true);
    const hall = vi.spyOn(SceneChanges, 'switchScene').mockReturnValue(null);
    return { finish, next, hall };
}

describe('training layer', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        // The scale is a static field, so a value left by one test would stretch the timings
        // measured in the next.
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    // Each row leads up to the finish with the before states, fires the finishing state, then
    // tries another state that could finish the same drill. The two crash rows swap hit and fly,
    // which shows that either one finishes the drill and that the other is then ignored.
    it.each([
        { name: 'slam-dunk drill: the dunk, then the goal', train: Train.slamDunk, before: [[0, PlayerState.slamDunk]], finishing: [0, PlayerState.goal], again: [0, PlayerState.goal] },
        { name: 'shooting drill: the shot, then the goal', train: Train.shoot, before: [[0, PlayerState.shoot]], finishing: [0, PlayerState.goal], again: [0, PlayerState.goal] },
        { name: 'crash drill: the opponent hit', train: Train.crash, before: [], finishing: [1, PlayerState.hit], again: [1, PlayerState.fly] },
        { name: 'crash drill: the opponent sent flying', train: Train.crash, before: [], finishing: [1, PlayerState.fly], again: [1, PlayerState.hit] },
    ])('$name finishes once: banner up in 1000 ms, the next step 2000 ms later, at the match time scale', ({ train, before, finishing, again }) => {
        const kit = MatchKit.enter({ trainType: train });
        const { finish, next } = spyAdvance();
        const ui = hudLayer(kit, layerTrainUI, LayerTrain).ui;
        // This is where the banner comes to rest. It has to be read before the drill finishes,
        // because the finish first shifts the banner by 300.
        const bannerY = ui.imageFinish.y;
        expect([ui.imgBg.visible, ui.imageFinish.visible, ui.spMatch.visible]).toEqual([true, false, false]);
        for (const [id, state] of before) kit.putInState(id, state);
        kit.putInState(finishing[0], finishing[1]);
        // a goal puts the scale back to 1: slow the match from here
        kit.game.timeScale = 0.5;
        expect([ui.imgBg.visible, ui.imageFinish.visible, ui.imageFinish.y]).toEqual([false, true, bannerY + 300]);
        // At scale 0.5 the 1000 ms slide takes 2000 ms of clock, so after 1900 ms the banner is
        // still short of its place.
        engine.clock.advance(1900, 50);
        expect(ui.imageFinish.y).toBeGreaterThan(bannerY);
        // a second trigger within the banner's time changes nothing (a drill finishes once)
        kit.putInState(again[0], again[1]);
        // The repeated goal resets the scale as the first one did, so it is lowered again;
        // otherwise the remaining waits would take half the clock time reckoned here.
        kit.game.timeScale = 0.5;
        engine.clock.advance(200, 50);
        expect(ui.imageFinish.y).toBeCloseTo(bannerY, 6);
        // The clock total is now 5800 ms, or 2900 ms of match time, short of the 1000 + 2000 due.
        // The 400 ms after the check bring it to 3100.
        engine.clock.advance(3700, 50);
        expect(finish).not.toHaveBeenCalled();
        engine.clock.advance(400, 50);
        expect([finish.mock.calls.length, next.mock.calls]).toEqual([1, [[true]]]);
        // A trigger after the advance must not start a second countdown. A full one needs 6000 ms
        // of clock at scale 0.5, so 8000 ms would reveal it.
        kit.putInState(again[0], again[1]);
        engine.clock.advance(8000, 50);
        expect(finish).toHaveBeenCalledTimes(1);
    });

    it("the crash drill ignores the user's own falls, the shooting drill a plain stand", () => {
        const crash = MatchKit.enter({ trainType: Train.crash });
        // The crash drill finishes on player 1 being hit or sent flying, so the same state on
        // player 0 must leave it open.
        crash.putInState(0, PlayerState.fly);
        expect(hudLayer(crash, layerTrainUI, LayerTrain).finished).toBe(false);
        const shoot = MatchKit.enter({ trainType: Train.shoot });
        shoot.putInState(0, PlayerState.stand);
        expect(hudLayer(shoot, layerTrainUI, LayerTrain).finished).toBe(false);
    });

    it('after the last step: memberCount back at 3 and the hall in place of the scene', () => {
        const kit = MatchKit.enter({ trainType: Train.shoot });
        const { next, hall } = spyAdvance();
        // False stands for no step being left, which sends advance() down the branch that ends the
        // training.
        next.mockReturnValue(false);
        // Entering the drill has set memberCount to 1, so the 3 expected afterwards shows that
        // advance() restored it.
        expect(constance.memberCount).toBe(1);
        // Calling advance() directly skips the banner and the wait after it.
        hudLayer(kit, layerTrainUI, LayerTrain).advance();
        expect(constance.memberCount).toBe(3);
        expect(hall.mock.calls.map(([name, , replace]) => [name, replace])).toEqual([['ui.SceneHallUI', true]]);
    });

    it('the training match shows its card for 4000 ms of match time, then the layer goes', () => {
        const kit = MatchKit.enter({ trainType: Train.match, matchCount: 0 });
        const ui = hudLayer(kit, layerTrainUI, LayerTrain).ui;
        expect([ui.spMatch.visible, ui.imgBg.visible, ui.imgBallArrow.visible]).toEqual([true, true, false]);
        expect([ui.labelScore.text, ui.labelScore.color, ui.labelScore.bold, ui.labelScore.fontSize]).toEqual(['8分', '#e4401d', true, 25]);
        kit.game.timeScale = 0.5;
        // At scale 0.5 the card's 4000 ms last 8000 ms of clock: after 7800 ms it has used 3900
        // and still stands, and 400 ms more take it to 4100.
        engine.clock.advance(7800, 50);
        expect(ui.destroyed).toBe(false);
        engine.clock.advance(400, 50);
        expect(ui.destroyed).toBe(true);
    });

    it('slam-dunk drill: the hand moves twelve times then hides; the ball arrow goes once the user holds the ball, for good after the dunk', () => {
        const kit = MatchKit.enter({ trainType: Train.slamDunk });
        const ui = hudLayer(kit, layerTrainUI, LayerTrain).ui;
        const hand = ui.imgThumb;
        const home = [hand.x, hand.y];
        expect([hand.visible, ui.imgBallArrow.visible]).toEqual([true, true]);
        const a = `${home[0] - 40},${home[1] + 40}`, h = `${home[0]},${home[1]}`, b = `${home[0] + 20},${home[1] + 55}`;
        const landed: string[] = [];
        for (let t = 0; t < 6500; t += 50) {
            engine.clock.step(50);
            const at = `${hand.x},${hand.y}`;
            // A position is noted only when the hand is exactly on one of the three points and
            // that point was not the last one noted, so a rest over several samples counts once.
            // Four rounds of three points give the twelve moves.
            if ([a, h, b].includes(at) && landed[landed.length - 1] !== at) landed.push(at);
        }
        expect(landed).toEqual([a, h, b, a, h, b, a, h, b, a, h, b]);
        expect(hand.visible).toBe(false);

        const me = kit.player(0);
        // Replacing the getter lets the test give and take the ball without playing a catch. Each
        // switch is followed by a forced state, after which the arrow is checked.
        const owner = vi.spyOn(me, 'isBallOwner', 'get').mockReturnValue(true);
        kit.putInState(0, PlayerState.dribble);
        expect(ui.imgBallArrow.visible).toBe(false);
        owner.mockReturnValue(false);
        kit.putInState(0, PlayerState.stand);
        expect(ui.imgBallArrow.visible).toBe(true);
        // Standing without the ball has just brought the arrow back, so its absence after the same
        // stand can only come from the dunk in between.
        kit.putInState(0, PlayerState.slamDunk);
        kit.putInState(0, PlayerState.stand);
        expect(ui.imgBallArrow.visible).toBe(false);
    });
});

describe('the slam-dunk drill ball arrow over the real camera', () => {
    afterEach(() => MatchKit.leave());

    it('puts its tip on the point one unit above the ball, or parks at (-100, -100) when that point is out of view', () => {
        const kit = MatchKit.enter({ trainType: Train.slamDunk, view: true });
        kit.frames(2);
        const arrow = hudLayer(kit, layerTrainUI, LayerTrain).ui.imgBallArrow;
        const node = kit.view!.getNode3dCamera()!;
        const camera = node.camera;
        // the tip on the point the fly-over looks at: in view wherever the fly-over stands
        const tip = node.lookAtPos!.clone();
        // The ball goes one unit under the chosen point, so the arrow's tip has to come out
        // exactly on that point.
        EventManagerInst.dispatchEvent(ev.game_ball_position_change, tip.clone().setY(tip.y - 1));
        const seen = camera.worldToViewportPoint(tip, new Vector3());
        expect(camera.containsPoint(tip)).toBe(true);
        // The arrow's x and y are in its parent's space, so they are converted to stage
        // coordinates before being compared with the projected point.
        const global = (arrow.parent as Sprite).localToGlobal({ x: arrow.x, y: arrow.y });
        expect([global.x, global.y]).toEqual([expect.closeTo(seen.x, 3), expect.closeTo(seen.y, 3)]);
        // far behind the camera
        const cam = camera.transform.position;
        // Moves the ball 200 units further out on the camera's own side of the origin: a camera at
        // z 12 would give 212, one at z -12 would give -212. The fallback to 1 keeps the offset
        // from vanishing when the camera's z is 0.
        EventManagerInst.dispatchEvent(ev.game_ball_position_change, new Vector3(cam.x, cam.y, cam.z + 200 * Math.sign(cam.z || 1)));
        // The arrow is moved away rather than hidden, so visible stays true.
        expect([arrow.x, arrow.y, arrow.visible]).toEqual([ARROW_PARKED.x, ARROW_PARKED.y, true]);
    });
});

describe('court labels', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    // Enters a match with the label layer and puts player 0's ownership and score under the test's
    // control. The getters read the two local variables at each call, so set() takes effect at
    // once. Its score argument defaults to 0, so set(false) also clears the points. Call it before
    // the state change that should see the new values.
    function enterLabels(trainType: number = Train.match) {
        const kit = MatchKit.enter({ trainType, matchCount: 0 });
        const label = hudLayer(kit, layerTrainGuideLableUI, LayerTrainGuideLable);
        const me = kit.player(0);
        let owner = false;
        let points = 0;
        vi.spyOn(me, 'isBallOwner', 'get').mockImplementation(() => owner);
        vi.spyOn(me, 'score', 'get').mockImplementation(() => points);
        return { kit, label, me, set: (o: boolean, s = 0) => ((owner = o), (points = s)) };
    }

    // The training match, the ball, the points and the state decide together: with the ball while
    // dribbling, 2 points give shoot but 0 and 3 give slamDunk, and the shoot state gives no
    // label. Outside the training match, holding the ball still gives grab.
    it.each([
        { name: 'training match, without the ball', train: Train.match, owner: false, points: 0, state: PlayerState.stand, kind: 'grab' },
        { name: 'training match, with the ball at 0 points', train: Train.match, owner: true, points: 0, state: PlayerState.dribble, kind: 'slamDunk' },
        { name: 'training match, with the ball at 2 points', train: Train.match, owner: true, points: 2, state: PlayerState.dribble, kind: 'shoot' },
        { name: 'training match, with the ball at 3 points', train: Train.match, owner: true, points: 3, state: PlayerState.dribble, kind: 'slamDunk' },
        { name: 'training match, shooting', train: Train.match, owner: true, points: 2, state: PlayerState.shoot, kind: '' },
        { name: 'a rookie regular match, with the ball', train: Train.finish, owner: true, points: 2, state: PlayerState.dribble, kind: 'grab' },
    ])('$name: label "$kind"', ({ train, owner, points, state, kind }) => {
        const { kit, label, set } = enterLabels(train);
        expect(label.owner.visible).toBe(false);
        set(owner, points);
        kit.putInState(0, state);
        expect(label.kind).toBe(kind);
        expect(label.owner.visible).toBe(kind !== '');
    });

    it('each kind once a match; a robot changes nothing; the grab label goes when the user gets the ball; a goal hides', () => {
        const { kit, label, set } = enterLabels();
        // The next check means something only while player 3 is a robot, so that is made sure of
        // first.
        expect(kit.player(3).playerType).toBe(PlayerType.robot);
        kit.putInState(3, PlayerState.stand);
        expect(label.kind).toBe('');
        kit.putInState(0, PlayerState.stand);
        expect(label.kind).toBe('grab');
        set(true, 2);
        kit.putInState(0, PlayerState.dribble);
        expect(label.kind).toBe('shoot');
        EventManagerInst.dispatchEvent(ev.match_goal);
        expect([label.kind, label.owner.visible]).toEqual(['', false]);
        // The score is still 2, which would pick shoot, but that kind has been used in this match,
        // so slamDunk comes instead.
        kit.putInState(0, PlayerState.dribble);
        expect(label.kind).toBe('slamDunk');
        // Grab was used up at the start, so losing the ball brings no new label and slamDunk stays
        // up through both states.
        set(false);
        kit.putInState(0, PlayerState.stand);
        kit.putInState(0, PlayerState.dribble);
        expect(label.kind).toBe('slamDunk');
    });

    it('ends with its match: the label shown goes, and the celebration\'s states show no other', () => {
        const { kit, label, set } = enterLabels();
        set(true, 0);
        kit.putInState(0, PlayerState.dribble);
        expect(label.kind).toBe('slamDunk');
        // Setting the flag must clear the label by itself: no state change or clock step comes
        // before the check.
        kit.game.isMatchOver = true;
        expect([label.kind, label.owner.visible]).toEqual(['', false]);
        set(false);
        // Standing without the ball would normally bring up grab, which this match has not shown
        // yet, so the empty label is due to the match being over.
        kit.putInState(0, PlayerState.stand);
        expect([label.kind, label.owner.visible]).toEqual(['', false]);
    });

    it('stays 4000 ms of real time after its 300 ms pop-in at match time, bobbing up to 25 and back in 600 ms', () => {
        const { kit, label } = enterLabels();
        kit.game.timeScale = 0.25;
        kit.putInState(0, PlayerState.stand);
        const offsets: number[] = [];
        for (let t = 0; t < 2400; t += 50) {
            engine.clock.step(50);
            offsets.push(label.offset);
        }
        // Zero digits accept a difference below 0.5, since samples 50 ms apart need not hit the
        // peak itself.
        expect(Math.max(...offsets)).toBeCloseTo(25, 0);
        // The first 10 samples, 500 ms, are left out because the offset may still be near its
        // start there. A low value later shows the bob coming back.
        expect(Math.min(...offsets.slice(10))).toBeLessThan(2);
        // 1200 ms of real time for the pop-in at scale 0.25, then 4000 ms
        engine.clock.advance(2600, 50);
        // 5000 ms have passed, 200 short of the 1200 + 4000 due; the next 400 ms go past the end.
        expect(label.kind).toBe('grab');
        engine.clock.advance(400, 50);
        expect(label.kind).toBe('');
    });

    it.each([
        { kind: 'shoot' as const, z: -5.5 },
        { kind: 'slamDunk' as const, z: -17.4 },
    ])('the $kind label stands on the centre line at z $z for the base attributes', ({ kind, z }) => {
        const { kit, label } = enterLabels();
        const attr = kit.player(0).attr!;
        // Both attributes are pinned so the result can be worked out: the expected z is the value
        // less 0.3, negated, so 5.8 gives -5.5 and 17.7 gives -17.4.
        vi.spyOn(attr.shootZ, 'value', 'get').mockReturnValue(5.8);
        vi.spyOn(attr.slamDunkZ, 'value', 'get').mockReturnValue(17.7);
        const at = label.target(kind, new Vector3())!;
        expect([at.x, at.y]).toEqual([0, 0]);
        expect(at.z).toBeCloseTo(z, 6);
    });

    it.each([
        { aspect: 1.78, ratio: 1.2, scale: 1 },
        // not taller than 1.8: the scale its layout takes on the screen, the smaller of the two ratios
        { aspect: 1.8, ratio: 0.9, scale: 0.9 },
        { aspect: 2.17, ratio: 0.9, scale: 0.9 },
    ])('on a screen $aspect times as tall as wide the label is drawn at $scale', ({ aspect, ratio, scale }) => {
        vi.spyOn(ScriptAdapter, 'getAspectRatio').mockReturnValue(aspect);
        vi.spyOn(ScriptAdapter, 'getScaleX').mockReturnValue(ratio);
        const { kit, label } = enterLabels();
        kit.putInState(0, PlayerState.stand);
        // 400 ms outlast the 300 ms pop-in, so the scale is read once the label has settled.
        engine.clock.advance(400, 50);
        expect([label.ui.img.scaleX, label.ui.img.scaleY]).toEqual([scale, scale]);
    });

    it('on a 360 x 640 screen is drawn at half its design size and kept inside the right edge, bob included', () => {
        engine.stage.size(360, 640);
        ScriptAdapter.onBrowserResize();
        try {
            const { kit, label } = enterLabels();
            // a headless match has no view: a camera that sees the ball's spot near the screen's right edge
            const camera = { worldToViewportPoint: (_p: Vector3, out: Vector3) => out.set(340, 400, 0) };
            const ball = { owner: { transform: { position: new Vector3() } } };
            // The fake camera projects whatever point it is given to x 340, only 20 short of the
            // right edge, so the label has to be held back to fit.
            vi.spyOn(kit.scene, 'sceneGame3d', 'get').mockReturnValue({ getNode3dCamera: () => ({ camera }), getNode3dBall: () => ball } as never);
            kit.putInState(0, PlayerState.stand);
            let right = 0;
            // 1200 ms cover the pop-in and a full 600 ms bob. The furthest right edge of all
            // samples is kept, so a brief overshoot is caught too.
            for (let t = 0; t < 1200; t += 50) {
                engine.clock.step(50);
                const box = label.ui.img.getGlobalBounds();
                right = Math.max(right, box.x + box.width);
            }
            expect(label.ui.img.scaleX).toBeCloseTo(0.5, 6);
            expect(right).toBeLessThanOrEqual(360);
        } finally {
            // The stage is shared with later tests, so its size and ratios go back even when an
            // expectation throws.
            engine.stage.size(720, 1280);
            ScriptAdapter.onBrowserResize();
        }
    });
});

describe('tutorial timeline', () => {
    beforeAll(() => MatchKit.loadTables());

    it('moves the thumb through (501, 233) at frame 0 and (501, 174) at frame 28, frame 10 without a y key, 24 frames a second', () => {
        const ui = new layerTutorialUI();
        const { ani1, imgThumb } = ui;
        expect([ani1.frameRate, ani1.count]).toEqual([24, 30]);
        // Reads the tracks at a given frame without playing the animation, so the clock is not
        // involved.
        const at = (f: number) => [ani1.valueAt(imgThumb, 'x', f), ani1.valueAt(imgThumb, 'y', f)];
        expect(at(0)).toEqual([501, 233]);
        expect(at(28)).toEqual([501, 174]);
        expect(at(29)).toEqual([513, 192]);
        // y runs straight from frame 9 (146) to frame 11 (149)
        expect(at(10)).toEqual([244, 147.5]);
        // The keys are read from the layout description because valueAt gives a number for frame
        // 10 whether or not a key exists there.
        const desc = (layerTutorialUI as unknown as { uiView: { animations: Array<{ tracks: Array<{ prop: string; keys: Array<{ frame: number }> }> }> } }).uiView;
        const yKeys = desc.animations[0].tracks.find((t) => t.prop === 'y')!.keys.map((k) => k.frame);
        expect(yKeys).not.toContain(10);
        expect(yKeys).toHaveLength(29);
        ui.destroy();
    });
});
