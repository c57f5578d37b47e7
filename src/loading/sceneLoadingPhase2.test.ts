/*
 * Checks the second loading scene in three layers: the pure bar arithmetic, the scene's run from
 * pack to hall, and the turning ball in its 3D child. The scene tests share a set-up that loads
 * the tables, registers the framework and puts a bare sprite in the hall's place. Each then enters
 * the scene with a fake pack as its parameter and moves time on by stepping the engine clock by
 * hand. The pack's handlers drive the download and unzip stages, and the results are read from the
 * label, the bar, the recorded commits and the current scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Sprite } from '../engine/display/Sprite';
import { loadGameTables } from '../config/tableTestKit';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { frameworkRegister } from '../framework/fwRegister';
import { GameConfig } from '../GameConfig';
import { constance } from '../utils/constance';
import HallParam from '../utils/hallParam';
import { SceneChanges } from '../utils/sceneChanges';
import type ZipOpenAction from '../vexa/utils/ZipOpenAction';
import '../prefabs/index';
import '../ui/layouts';
import type { SceneLoadingPhase2UI } from '../ui/SceneLoadingPhase2UI';
import SceneLoadingPhase2, { phase2Fraction, phase2Label } from './sceneLoadingPhase2';
import { SceneLoadingPhase23d } from './sceneLoadingPhase23d';

describe('the second loading bar', () => {
    it.each([
        // loading, download -> shown fraction, label
        [0, 0, 0, '载入中 0%'],
        [0, 1 / 300, 0.001, '载入中 1%'],
        [0, 0.5, 0.15, '载入中 15%'],
        [0, 1, 0.3, '载入中 30%'],
        // the load steps weigh 0.8 in all; the glide does the rest
        [0.8, 1, 0.86, '载入中 86%'],
        // the twelve weights as the steps add them up: 0.8000000000000003
        [[0.2, 0.3, ...new Array<number>(10).fill(0.03)].reduce((a, b) => a + b, 0), 1, 0.86, '载入中 86%'],
        [1, 1, 1, '载入中 100%'],
    ])('loading %f and download %f show %f as "%s"', (loading, download, fraction, text) => {
        // The fraction is compared with a tolerance because the summed weights carry
        // floating-point dust. 0.7 × 0.8 + 0.3 × 1 gives 0.86 only to within rounding.
        expect(phase2Fraction(loading, download)).toBeCloseTo(fraction, 9);
        // The label must match exactly: a plain round-up of 86.00000000000001 would show 87 %, so
        // this row fails if the rounding before the ceil is dropped.
        expect(phase2Label(phase2Fraction(loading, download))).toBe(text);
    });
});

/** A pack action as the after-match screens hand it over: resume reports, onExit releases. */
function fakePack(answer: 'at once' | 'later') {
    const calls: string[] = [];
    const pack = {
        autoDecompress: false,
        enableAlert: false,
        downloadProgressHandler: null as { runWith(a: unknown[]): void } | null,
        downloadCompleteHandler: null as { runWith(a: unknown[]): void } | null,
        decompressCompleteHandler: null as { runWith(a: unknown[]): void } | null,
        resume() {
            calls.push('resume');
            // Reports from inside resume, so the scene must have set its handlers before it calls
            // resume; otherwise nothing is reported and loading does not start.
            if (answer === 'at once') this.decompressCompleteHandler?.runWith([1, true]);
            return true;
        },
        onExit() {
            calls.push('onExit');
            // Dropping the handlers here means a late report can no longer reach a scene that has
            // gone.
            this.downloadProgressHandler = this.downloadCompleteHandler = this.decompressCompleteHandler = null;
        },
    };
    return { pack, calls };
}

/**
 * Reads the base class's list of load steps through a cast, to tell whether loading has been
 * queued without running it.
 */
function queued(script: SceneLoadingPhase2): number {
    return (script as unknown as { _loadingList: unknown[] })._loadingList.length;
}

/**
 * Runs whole clock steps until at least ms have passed. The last step may overshoot, so the tests
 * keep a margin around the scene's delays, such as 400 and then 150 around the 500 ms resume.
 */
function steps(ms: number): void {
    const until = engine.clock.now() + ms;
    while (engine.clock.now() < until) engine.clock.step();
}

describe('the second loading scene', () => {
    let hallParams: unknown[];
    let commits: string[];

    beforeEach(() => {
        loadGameTables();
        frameworkRegister();
        GameConfig.init();
        hallParams = [];
        // A bare sprite stands in for the hall. It carries ScriptSceneBase so that the parameter
        // passed to the scene can be read back.
        engine.layouts.register('ui.SceneHallUI', class extends Sprite {
            constructor() {
                super();
                this.name = 'hall';
                this.addComponent(ScriptSceneBase);
                hallParams.push(null);
            }
        });
        commits = [];
        // Both kinds of commit go into one list, so their order relative to each other can be
        // checked.
        vi.spyOn(platformInst, 'commit').mockImplementation((name) => void commits.push(String(name)));
        vi.spyOn(platformInst, 'commitOnce').mockImplementation((name) => void commits.push(String(name)));
        for (const m of ['log', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
        // the ball came with pack 0 and was made by the first loading scene
        engine.loader.load(ShaderLoaderInst.getLoaderFiles(), null, null, 'text');
        // The limit of ten steps keeps a load that never ends from hanging the run.
        for (let i = 0; i < 10 && engine.loader.busy; i++) engine.clock.step();
        engine.loader.create(constance.path.model.ball);
        for (let i = 0; i < 10 && engine.loader.busy; i++) engine.clock.step();
    });
    afterEach(() => vi.restoreAllMocks());

    // The pack goes in as the scene parameter, which is where the script's zipAction getter looks
    // for it.
    function enter(pack: unknown): { view: SceneLoadingPhase2UI; script: SceneLoadingPhase2 } {
        const view = SceneChanges.switchScene('ui.SceneLoadingPhase2UI', pack, true) as unknown as SceneLoadingPhase2UI;
        const script = (view as unknown as Sprite).getComponent(SceneLoadingPhase2) as SceneLoadingPhase2;
        engine.clock.step();
        return { view, script };
    }

    it('resumes the pack after 500 ms, loads what pack 1 brought, glides to 100 % and opens the hall with a default HallParam', () => {
        const { pack, calls } = fakePack('at once');
        const { view, script } = enter(pack);
        // the steps load quickly here: their end, where the bar shows 0.7 x 0.8 + 0.3, is noted as it comes
        let endOfSteps = '';
        const onComplete = script.onComplete.bind(script);
        // Replaced on the instance, so the label is read before the real onComplete starts the
        // glide that changes it.
        script.onComplete = () => {
            endOfSteps = view.label.text;
            onComplete();
        };
        expect(view.label.text).toBe('载入中 0%');
        steps(400);
        expect(calls).toEqual([]);
        steps(150);
        expect(calls).toEqual(['resume']);
        expect([pack.autoDecompress, pack.enableAlert]).toEqual([true, true]);
        for (let i = 0; i < 200 && !endOfSteps; i++) engine.clock.step();
        expect(endOfSteps).toBe('载入中 86%');
        expect(commits).toContain(constance.commit.x1LoadingResStartPhase2Rookie);
        // The glide lasts 700 ms: after 600 the loading scene must still be up with the bar past
        // 86 %, and the next 150 bring the hall.
        steps(600);
        expect(SceneManagerInst.fwGetScene()).toBe(view);
        expect(Number(view.label.text.match(/\d+/)?.[0])).toBeGreaterThan(86);
        steps(150);
        const hall = SceneManagerInst.fwGetScene();
        expect(hall?.name).toBe('hall');
        expect(hall?.getComponent(ScriptSceneBase)?.getInitParam()).toEqual(new HallParam());
        // leaving released the pack's handlers
        expect(calls).toEqual(['resume', 'onExit']);
        // The scene switch falls between the first two of these, so the hall is already requested
        // when its entry is reported.
        expect(commits.slice(-4)).toEqual([
            constance.commit.x1LoadingResFinisPhase2hRookie, constance.commit.x1RookieEnterHall, 'gt_unlock_system', 'gt_module_conversion',
        ]);
    });

    it('follows 0.3 of a download still running at resume and starts loading once it is unzipped', () => {
        const { pack } = fakePack('later');
        const { view, script } = enter(pack);
        steps(600);
        pack.downloadProgressHandler?.runWith([1, 0.5]);
        expect([view.label.text, view.imgProgress.width]).toEqual(['载入中 15%', 520 * 0.15]);
        // A download report moves the bar only; the load steps wait for the unzip report.
        expect(queued(script)).toBe(0);
        pack.decompressCompleteHandler?.runWith([1, false]);
        // a failed unzip loads all the same
        expect(view.label.text).toBe('载入中 30%');
        // Three steps: the pictures, the atlases and the models set aside for later building.
        expect(queued(script)).toBe(3);
    });

    it('turns the ball at the height of its mark and gives it back when the scene goes', () => {
        const { pack } = fakePack('later');
        const { view } = enter(pack);
        engine.clock.step();
        // The scene's onStart adds the 3D scene with addChild, so it is the last child.
        const scene3d = (view as unknown as Sprite).getChildAt((view as unknown as Sprite).numChildren - 1) as Scene3D;

        const ball = scene3d.getComponent(SceneLoadingPhase23d)?._spBall as Sprite3D;
        expect(ball).toBeTruthy();
        const y = view.spPlayer.y;
        // Maps the mark's y on a 1280-high layout to a 10-unit-high view with y pointing up: 0
        // gives 5, 640 gives 0 and 1280 gives -5.
        expect(ball.transform.localPosition.y).toBeCloseTo(5 - (10 * y) / 1280, 6);
        expect(ball.transform.localScale.x).toBe(2);
        const before = ball.transform.localRotationEuler.z;
        const from = engine.clock.now();
        steps(1000);
        // 90 degrees a second, backwards about z
        const turned = ((before - ball.transform.localRotationEuler.z) % 360 + 360) % 360;
        // 90 degrees a second is 0.09 a millisecond. The angle is brought into 0 to 360 first, so
        // a turn from 10 to 280 counts as 90. The clock's own elapsed time is used because the
        // steps may run past 1000 ms.
        expect(turned).toBeCloseTo(0.09 * (engine.clock.now() - from), 1);
        // The spy still calls the real recycle, so the ball's removal from its parent can be
        // checked too.
        const recycle = vi.spyOn(Sprite3dCacheInst, 'recycle');
        SceneManagerInst.fwReplaceScene(engine.layouts.get('ui.SceneHallUI')!, null);
        expect(recycle).toHaveBeenCalledWith(constance.path.model.ball, ball);
        expect(ball.parent).toBeNull();
    });
});
