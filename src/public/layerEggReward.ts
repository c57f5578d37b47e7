import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Box } from '../engine/display/Box';
import type { Image } from '../engine/display/Image';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerEggRewardUI } from '../ui/layerEggRewardUI';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';

/** Where the cap of the shell rests before it flies off, in its panel. */
const CAP_X = 359;
const CAP_Y = 238;

/**
 * The opening of a copper, silver or gold egg over every screen. The egg bursts 500 ms in, its
 * cap flies off, and at 1350 ms the caller's handler reveals the prize; the egg then fades and
 * the layer goes, 500 ms later. Its invisible mask takes every touch until then.
 */
export default class LayerEggReward extends ScriptLayerBase {
    _showPrizeHandler: Handler | null = null;
    _egg = 0;
    /** A stage point to open the egg at instead of the screen centre. */
    _eggPos: { x: number; y: number } | null = null;

    /** Opens egg `egg` (0 copper, 1 silver, 2 gold) on the stage; `showPrizeHandler` runs once when it has burst. */
    static create(showPrizeHandler: Handler | null, egg: number, eggPos: { x: number; y: number } | null = null): void {
        const view = new layerEggRewardUI();
        view.name = 'layerEggReward';
        const script = view.getComponent(LayerEggReward);
        if (script) {
            script._showPrizeHandler = showPrizeHandler;
            script._egg = egg;
            script._eggPos = eggPos;
        }
        engine.stage.addChild(view);
    }

    get view(): layerEggRewardUI {
        return this.owner as layerEggRewardUI;
    }

    private _panels(): Box[] {
        return [this.view.egg0, this.view.egg1, this.view.egg2];
    }

    override onStart(): void {
        super.onStart();
        if (this._eggPos) for (const p of this._panels()) p.pos(this._eggPos.x, this._eggPos.y);
        this.runAniEgg(this._egg);
    }

    runAniEgg(egg: number): void {
        const panels = this._panels();
        const tier = Math.max(0, Math.min(panels.length - 1, Math.floor(egg) || 0));
        panels.forEach((p, i) => (p.visible = i === tier));
        const panel = panels[tier];
        const part = (name: string) => panel.getChildByName(name) as Image;
        const [e0, e1, e2, glow] = [part('e0'), part('e1'), part('e2'), part('imgEggBg')];
        e0.visible = true;
        e1.visible = e2.visible = glow.visible = false;
        e2.pos(CAP_X, CAP_Y);
        e2.rotation = 0;
        panel.alpha = 1;
        this.fwRunAction(new ActionSequence([
            new ActionDelay(500),
            new ActionFuncs(Handler.create(this, () => SoundInst.playSound(constance.path.sound.luckyEgg))),
            new ActionFuncs(Handler.create(this, () => {
                e0.visible = false;
                e1.visible = e2.visible = glow.visible = true;
            })),
            new ActionDelay(150),
            new ActionParallel([new ActionPopShow(glow), new ActionMoveTo(400, e2, 483, 155), new ActionRotateTo(400, e2, 40)]),
            new ActionDelay(300),
            new ActionFuncs(Handler.create(this, this._showPrize)),
            new ActionAlphaTo(500, panel, 0),
            new ActionFuncs(Handler.create(this, () => (panel.visible = false))),
            new ActionRemoveSelf(this.owner),
        ]));
    }

    private _showPrize(): void {
        const handler = this._showPrizeHandler;
        this._showPrizeHandler = null;
        handler?.run();
    }
}

export { LayerEggReward };
