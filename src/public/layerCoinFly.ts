import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Image } from '../engine/display/Image';
import { Point } from '../engine/display/Point';
import { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFrameSequence2 } from '../framework/action/actionFrameSequence2';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionInterval } from '../framework/action/actionInterval';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { loadPictures } from '../ui/ui';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';

/** Where coins fly when no hall top bar is live. */
const DEFAULT_TARGET = { x: 122, y: 103 };
const BURST_MS = 1225;
const LAND_MS = 500;
const FRAME_MS = 20;
const FRAMES = [1, 2, 3, 4].map((i) => `${constance.path.atlasImg.common}/gold_${i}.png`);

/** What the burst needs of the hall's top bar: its coin icon. */
interface TopBarClass {
    Inst?: { imgCoin?: Sprite | null; owner?: { imgCoin?: Sprite | null } } | null;
}

const _p = new Point();
const _q = new Point();

/** How much a node is scaled on the stage, along its x axis. */
function worldScale(node: Sprite): number {
    node.localToGlobal(_p.setTo(0, 0), _p);
    node.localToGlobal(_q.setTo(1, 0), _q);
    return Math.hypot(_q.x - _p.x, _q.y - _p.y) || 1;
}

/**
 * The coin burst: a ring of spinning coins bursts out around a point, drops and flies into the
 * coin counter. A burst with a gain credits it to the record at once, when it is made, so a
 * burst cut short (its scene switched away) loses nothing and a coin change made meanwhile is
 * kept; the burst only shows the coins arriving. The shown coin total (`shownCoin`) lags behind
 * the record by what the running bursts have still to show, and rolls up as they fly, announced
 * as "memoryCoin" for the labels that roll; nothing is stored while it rolls.
 */
export default class LayerCoinFly extends ScriptLayerBase {
    static readonly uiPictures = FRAMES;
    private static readonly _live = new Set<LayerCoinFly>();
    private static _lastShown: number | null = null;

    _addCoin = 0;
    _withMask = true;
    _flyTargetX: number | null = null;
    _flyTargetY: number | null = null;
    _flySrcX: number | null = null;
    _flySrcY: number | null = null;
    _flyRadius = 150;
    _coinCount = 25;
    /** The record's total once this burst's gain is in: the total at creation plus the gain. */
    _ensureCoin = 0;
    _spEffect: Sprite | null = null;
    /** Coins of the gain not shown as arrived yet. */
    _pending = 0;
    private _credited = false;

    /**
     * A new burst for the caller to add: gain, swallow touches meanwhile, target in stage
     * coordinates (the hall top bar's coin icon when either is missing), source in the parent's
     * coordinates (the screen centre, scaled with the screen, when either is missing), ring radius
     * and number of coins. A gain above 0 is credited here, once.
     */
    /** How long a burst lasts, from its start to its coins' landing. */
    static readonly FLIGHT_MS = BURST_MS + LAND_MS;

    static create(addCoin: number, withMask = true, targetX: number | null = null, targetY: number | null = null,
        srcX: number | null = null, srcY: number | null = null, radius = 150, count = 25): Sprite {
        const node = new Sprite();
        node.name = 'layerCoinFly';
        const fly = new LayerCoinFly();
        fly.setConfig(addCoin, withMask, targetX, targetY, srcX, srcY, radius, count);
        node.addComponentInstance(fly);
        fly._credit();
        return node;
    }

    /** The coin total the labels show: the record's less what running bursts have still to bring. */
    static get shownCoin(): number {
        let pending = 0;
        for (const b of LayerCoinFly._live) pending += b._pending;
        return Math.round(Module.coin - pending);
    }

    setConfig(addCoin: number, withMask: boolean, targetX: number | null, targetY: number | null, srcX: number | null, srcY: number | null, radius: number, count: number): void {
        this._addCoin = Number.isFinite(addCoin) ? addCoin : 0;
        this._withMask = withMask;
        this._flyTargetX = targetX;
        this._flyTargetY = targetY;
        this._flySrcX = srcX;
        this._flySrcY = srcY;
        this._flyRadius = radius;
        this._coinCount = count;
        if (this._addCoin > 0) this._ensureCoin = Module.coin + this._addCoin;
    }

    /** Credits the gain exactly once; from then on the burst only shows it arriving. */
    private _credit(): void {
        if (this._credited || this._addCoin <= 0) return;
        this._credited = true;
        const before = LayerCoinFly.shownCoin;
        this._pending = this._addCoin;
        LayerCoinFly._live.add(this);
        LayerCoinFly._lastShown ??= before;
        Module.coin += this._addCoin;
    }

    override onAwake(): void {
        super.onAwake();
        const node = this.owner;
        node.zOrder = 1;
        node.size(10000, 10000);
        loadPictures(FRAMES);
        const sp = new Sprite();
        sp.name = 'spEffect';
        if (this._flySrcX !== null && this._flySrcY !== null) sp.pos(this._flySrcX, this._flySrcY);
        else {
            // centred on the screen and scaled with it, wherever the burst's parent stands
            sp.pos(engine.stage.designWidth / 2, engine.stage.designHeight / 2);
            ScriptAdapter.fwAdapter(sp, ScriptAdapter.Margin_H_Center | ScriptAdapter.Margin_V_Center);
            const k = sp.scaleX / worldScale(node);
            node.globalToLocal(_p.setTo(sp.x, sp.y), _p);
            sp.pos(_p.x, _p.y);
            sp.scale(k, k);
        }
        this._spEffect = sp;
    }

    override onStart(): void {
        super.onStart();
        const node = this.owner;
        const sp = this._spEffect as Sprite;
        node.addChild(sp);
        if (this._withMask) for (const type of [Event.CLICK, Event.MOUSE_DOWN, Event.MOUSE_UP]) node.on(type, this, this._swallow);
        const target = this.flyTarget();
        sp.globalToLocal(_p.setTo(target.x, target.y), _p);
        const tx = _p.x, ty = _p.y;
        const random = engine.random;
        for (let i = 0; i < this._coinCount; i++) {
            const angle = 2 * Math.PI * random.random();
            const distance = this._flyRadius + 100 * random.random();
            const a = 600 * Math.min(random.random(), 0.5);
            const b = 600 * Math.min(random.random(), 0.5);
            const coin = new Image();
            coin.skin = FRAMES[3];
            coin.anchorX = coin.anchorY = 0.5;
            const x = distance * Math.sin(angle), y = distance * Math.cos(angle);
            coin.pos(x, y);
            sp.addChild(coin);
            const flight = new ActionSequence([
                new ActionMoveTo(a, coin, x + 80, y + 80).setElasticType(ActionInterval.elasticIn),
                new ActionMoveTo(100, coin, null, y + 100),
                new ActionParallel([
                    new ActionMoveTo(b, coin, tx, ty).setElasticType(ActionInterval.elasticOut),
                    new ActionScaleTo(b, coin, 0.2, 0.2).setElasticType(ActionInterval.elasticOut),
                ]),
            ]);
            const changes = Math.ceil((a + b) / FRAME_MS);
            const frames = new ActionFrameSequence2(coin, Array.from({ length: changes }, (_, k) => FRAMES[k % 4]), FRAME_MS, 1);
            this.fwRunAction(new ActionSequence([new ActionParallel([flight, frames]), new ActionRemoveSelf(coin)]));
        }
        SoundInst.playSound(constance.path.sound.coinFly);
        if (this._pending > 0) {
            this.fwRunAction(new ActionChangeTo<LayerCoinFly, '_pending'>(BURST_MS + LAND_MS, this, '_pending', 0, null, Handler.create(this, this._announce, null, false)));
        }
        this.fwRunAction(new ActionSequence([
            new ActionDelay(BURST_MS),
            new ActionDelay(LAND_MS),
            new ActionFuncs(Handler.create(this, this._landed)),
            new ActionRemoveSelf(node, false),
        ]));
    }

    /** Where the coins go, in stage coordinates. */
    flyTarget(): { x: number; y: number } {
        if (this._flyTargetX !== null && this._flyTargetY !== null) return { x: this._flyTargetX, y: this._flyTargetY };
        const bar = (engine.classes.get('hall/layerHallTopBar') as TopBarClass | undefined)?.Inst;
        const icon = bar?.imgCoin ?? bar?.owner?.imgCoin ?? null;
        if (icon && icon.displayedInStage) {
            icon.localToGlobal(_p.setTo(icon.width / 2, icon.height / 2), _p);
            return { x: _p.x, y: _p.y };
        }
        return { ...DEFAULT_TARGET };
    }

    private _landed(): void {
        this._pending = 0;
        this._finish();
        SoundInst.playSound(constance.path.sound.coinGet);
    }

    /** The burst shows nothing more: its gain counts as arrived. */
    private _finish(): void {
        this._pending = 0;
        if (!LayerCoinFly._live.delete(this)) return;
        this._announce();
        if (LayerCoinFly._live.size === 0) LayerCoinFly._lastShown = null;
    }

    private _announce(): void {
        const shown = LayerCoinFly.shownCoin;
        const old = LayerCoinFly._lastShown ?? shown;
        if (old === shown) return;
        LayerCoinFly._lastShown = shown;
        EventManagerInst.dispatchEvent(constance.event.system.memoryCoin, { old, new: shown });
    }

    private _swallow(e: Event): void {
        e.stopPropagation();
    }

    override onDisable(): void {
        super.onDisable();
        this._finish();
    }

    override onDestroy(): void {
        this._finish();
        super.onDestroy();
    }
}

export { LayerCoinFly };
