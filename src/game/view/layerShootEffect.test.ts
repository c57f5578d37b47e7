/*
 * Checks the choice of banner as a plain function, then runs the whole layer on a stepped clock.
 * Time scales of 0.01 and 0.5 separate two kinds of timing: the wipe, the pops and the closing
 * keep real time, while the removal after a finished match follows scaled time. The scorer is
 * handed over before the view joins the scene, since the script picks its banner when it starts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { layerShootEffectUI } from '../../ui/layerShootEffectUI';
import { constance } from '../../utils/constance';
import { ShootMethod as M } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import LayerShootEffect, { bannerOf } from './layerShootEffect';

describe('goal banner', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    it.each([
        [M.shoot2, 30, 'shoot2'],
        [M.shoot3, 30, 'shoot3'],
        [M.shootFar, 30, 'shoot3'],
        [M.sdSuper, 30, 'shoot3'],
        [M.uniqueFinalShoot, 30, 'shoot3'],
        [M.sdTrampoline, 30, 'slamDunk'],
        [M.uniqueSdStepOn, 30, 'slamDunk'],
        [M.alleyloop, 30, 'alleyoop'],
        [M.uniqueQuickLayup, 30, 'layup'],
        [M.sdLayupThrow, 30, 'layup'],
        [M.sd360, 0, 'finalKill'],
        [M.shoot2, -0.5, 'finalKill'],
    ])('method %i with %f s left shows the %s banner', (method, seconds, banner) => {
        // The last two rows hold the clock's rule: at 0 or below the method no longer counts.
        expect(bannerOf(method, seconds)).toBe(banner);
    });

    function addBanner(kit: MatchKit, method: number) {
        const scorer = kit.player(0);
        scorer.dataDribble.shootMethod = method;
        const view = new layerShootEffectUI();
        const script = view.getComponent(LayerShootEffect)!;
        script.setGoalPlayer(scorer);
        kit.root.addChild(view);
        // A step of 0 ms starts the script without using up any of its animation time.
        engine.clock.step(0);
        return { view, script };
    }

    it('wipes in over 300 ms and pops its words in order in real time, shakes, and closes at the restart even mid-pop', () => {
        const kit = MatchKit.enter();
        ActionInterval.timeScale = 0.01;
        const { view, script } = addBanner(kit, M.shoot3);
        expect(script.banner).toBe('shoot3');
        expect([view.imgShoot3Bg.visible, view.imgShoot2Bg.visible]).toEqual([true, false]);
        engine.clock.advance(310, 10);
        expect(view.panel.width).toBeCloseTo(720, 6);
        expect([view.imgShoot30.visible, view.imgShoot31.visible, view.imgShoot32.visible]).toEqual([true, false, false]);
        // The first word shows at 300 ms and pops for 80 ms, so the second is due at 380 ms and is
        // up by 410 ms; the third, due at 460 ms, is still hidden when the restart comes.
        engine.clock.advance(100, 10);
        expect(view.imgShoot31.visible).toBe(true);
        EventManagerInst.dispatchEvent(constance.event.match_restart, null);
        engine.clock.advance(110, 10);
        expect(view.imgShoot3Bg.scaleX).toBeCloseTo(1.8, 5);
        // Closing takes 100 + 200 = 300 ms, and by the end of this advance 330 ms have passed
        // since the restart.
        engine.clock.advance(220, 10);
        expect(view.destroyed).toBe(true);
    });

    it('removes itself 2000 ms of match time after it starts when the goal ended the match', () => {
        const kit = MatchKit.enter();
        (kit.game as unknown as { _isMatchOver: boolean })._isMatchOver = true;
        ActionInterval.timeScale = 0.5;
        const { view } = addBanner(kit, M.sd360);
        // At half speed 2000 ms of match time last 4000 ms: the banner stands at 3900 ms and is
        // gone by 4100 ms.
        engine.clock.advance(3900, 10);
        expect(view.destroyed).toBe(false);
        engine.clock.advance(200, 10);
        expect(view.destroyed).toBe(true);
    });
});
