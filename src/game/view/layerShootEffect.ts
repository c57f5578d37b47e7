/*
 * Picks one of six banners for a basket and animates it from a table of image names. The key is
 * chosen once, at the start, from the scorer's shot method and the match clock, and then decides
 * which images the entrance, the shaking and the closing work on. The entrance is one sequence,
 * while the shaking runs beside it as separate endless actions; they don't clash because one
 * changes width and scale and the other position. The layer closes at the restart or, if the match
 * is already over, after a delay.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/display/Image';
import type { Action } from '../../framework/action/action';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionRemoveSelf } from '../../framework/action/actionRemoveSelf';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ActionWidthTo } from '../../framework/action/actionWidthTo';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { layerShootEffectUI } from '../../ui/layerShootEffectUI';
import { constance } from '../../utils/constance';
import { ShootMethod } from '../../utils/enum';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';

/**
 * Counted in scaled time, as its delay is not marked with real(): at half speed it lasts 4000 ms.
 */
const REMOVE_AFTER_MATCH_OVER_MS = 2000;

type BannerKey = 'shoot2' | 'shoot3' | 'finalKill' | 'slamDunk' | 'alleyoop' | 'layup';

/** Each banner's background and its words in pop order. */
const BANNERS: Record<BannerKey, readonly [keyof layerShootEffectUI, ...(keyof layerShootEffectUI)[]]> = {
    shoot2: ['imgShoot2Bg', 'imgShoot20', 'imgShoot21'],
    shoot3: ['imgShoot3Bg', 'imgShoot30', 'imgShoot31', 'imgShoot32'],
    finalKill: ['imgFinalKillBg', 'imgFinalKill1', 'imgFinalKill2'],
    slamDunk: ['imgShootSlamDunkBg', 'imgShootSlamDunk0', 'imgShootSlamDunk1'],
    alleyoop: ['imgAlleyoopBg', 'imgAlleyoop1', 'imgAlleyoop2'],
    layup: ['imgLayupBg', 'imgLayup1', 'imgLayup2'],
};

const M = ShootMethod;
const BY_METHOD = new Map<number, BannerKey>([
    ...[M.sd360, M.sdRotate, M.sd720, M.sdBack, M.sdWind, M.sdTrampoline, M.uniqueSdThow, M.uniqueSdStepOn].map((m) => [m, 'slamDunk'] as const),
    [M.alleyloop, 'alleyoop'],
    ...[M.sdLayupHook, M.sdLayupRotate, M.sdLayupJelly, M.sdLayupNormal, M.sdLayupBack, M.sdLayupThrow, M.uniqueQuickLayup].map((m) => [m, 'layup'] as const),
    [M.shoot2, 'shoot2'],
    ...[M.uniqueFinalShoot, M.shoot3, M.shootFar, M.sdSuper].map((m) => [m, 'shoot3'] as const),
]);

/** The banner of a basket: the final kill whenever the clock is at 0 or below, else by the shot's method. */
export function bannerOf(shootMethod: number, matchSeconds: number): BannerKey {
    if (matchSeconds <= 0) return 'finalKill';
    // A method missing from the table gets the two-point banner instead of failing.
    return BY_METHOD.get(shootMethod) ?? 'shoot2';
}

function real<T extends { ignoreTimeScale: boolean }>(action: T): T {
    action.ignoreTimeScale = true;
    return action;
}

/** The goal banner: wipes in, pops its words, shakes until the restart, then closes. */
export default class LayerShootEffect extends ScriptLayerBase {
    private _goalPlayer: DataPlayer | null = null;
    private _banner: BannerKey | null = null;

    get ui(): layerShootEffectUI {
        return this.owner as layerShootEffectUI;
    }

    /** The banner chosen at start; none before. */
    get banner(): BannerKey | null {
        return this._banner;
    }

    /**
     * Has to be called before the script starts: the scorer is read once, in onStart, and a later
     * call does not change the banner.
     */
    setGoalPlayer(player: DataPlayer): void {
        this._goalPlayer = player;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.match_restart, this.onEventMatchRestart);
        const game = currentDataGame();
        if (game?.isMatchOver) this.fwRunAction(new ActionSequence([new ActionDelay(REMOVE_AFTER_MATCH_OVER_MS), new ActionRemoveSelf(this.owner)]));
        for (const key of Object.keys(BANNERS) as BannerKey[]) (this.ui[BANNERS[key][0]] as Image).visible = false;
        // Without a scorer the shot counts as shoot2, and without a match the clock reads 1 s,
        // which keeps the final kill away.
        this._banner = bannerOf(this._goalPlayer?.dataDribble.shootMethod ?? M.shoot2, game?.matchSeconds ?? 1);
        this.show();
        this.shake();
    }

    /**
     * Valid once onStart has set the banner; entry 0 of the row is the background, so the words
     * begin at 1.
     */
    private get words(): Image[] {
        return BANNERS[this._banner!].slice(1).map((k) => this.ui[k] as Image);
    }

    private get background(): Image {
        return this.ui[BANNERS[this._banner!][0]] as Image;
    }

    private show(): void {
        this.background.visible = true;
        const steps: Action[] = [];
        const panel = this.ui.panel;
        // The full width is the target of the wipe and has to be read before the panel is
        // collapsed; the scale of each word is kept below for the same reason.
        const width = panel.width;
        panel.width = 0.001;
        steps.push(real(new ActionWidthTo(300, panel, width)));
        for (const word of this.words) {
            const [sx, sy] = [word.scaleX, word.scaleY];
            word.visible = false;
            word.scale(2, 2);
            // Showing and shrinking are steps of the same sequence, so each word waits for the one
            // before: three words appear at about 300, 380 and 460 ms and the last settles at 540
            // ms.
            steps.push(new ActionFuncs(new Handler(null, () => (word.visible = true))), real(new ActionScaleTo(80, word, sx, sy)));
        }
        this.fwRunAction(new ActionSequence(steps));
    }

    private shake(): void {
        const panel = this.ui.panel;
        this.fwRunAction(this.bounce(panel, 6, 6, 150, 150));
        // Each word draws its own outward and return times, so the words can fall out of step with
        // one another.
        for (const word of this.words) this.fwRunAction(this.bounce(word, 0, 8, engine.lookRandom.int(80, 119), engine.lookRandom.int(80, 119)));
    }

    /** To (dx, dy) off the node's place and back, forever. */
    private bounce(node: Image | layerShootEffectUI['panel'], dx: number, dy: number, outMs: number, backMs: number): Action {
        // The place is read once and both moves aim at fixed points, so repeated rounds don't
        // drift.
        const [x, y] = [node.x, node.y];
        return new ActionRepeatForever([real(new ActionMoveTo(outMs, node, x + dx, y + dy)), real(new ActionMoveTo(backMs, node, x, y))]);
    }

    onEventMatchRestart(): void {
        if (!this._banner) return;
        const bg = this.background;
        // The widened x scale is fixed here and used by both steps: from scale 1 the background
        // grows to 1.8 in 100 ms, then flattens in y over 200 ms at that width.
        const sx = 1.8 * bg.scaleX;
        this.fwRunAction(new ActionSequence([
            real(new ActionScaleTo(100, bg, sx, 1.8 * bg.scaleY)),
            real(new ActionScaleTo(200, bg, sx, 0)),
            new ActionRemoveSelf(this.owner),
        ]));
    }
}
