import { engine } from '../engine/Engine';
import { ActionScrollNumber } from '../framework/action/actionScrollNumber';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import type { layerHallTopBarUI } from '../ui/layerHallTopBarUI';
import { showPicture } from '../ui/ui';
import { DEFAULT_HEAD, isLoadableHead } from '../public/headPicture';
import { HallTopBarBase, minutesSeconds } from './hallTopBarBase';

const TIMER_MS = 1000;
const COIN_SCROLL_MS = 500;
const VIP_FRAMES: Record<number, string> = {
    1: 'res/dialog/imgHeadVipBronze.png', 2: 'res/dialog/imgHeadVipBronze.png',
    3: 'res/dialog/imgHeadVipSilver.png', 4: 'res/dialog/imgHeadVipSilver.png', 5: 'res/dialog/imgHeadVipGold.png',
};

/** The hall's top bar: head, name, VIP frame, energy with its refill timer, and the coins. Coin bursts aim at its coin icon. */
export default class LayerHallTopBar extends HallTopBarBase {
    /** The live bar: the one that woke last among those still on the stage. */
    static Inst: LayerHallTopBar | null = null;
    private static readonly _live: LayerHallTopBar[] = [];

    static readonly uiPictures = [
        'res/dialog/imgHeadVipGold.png', 'res/dialog/imgHeadVipSilver.png', 'res/dialog/imgHeadVipBronze.png', DEFAULT_HEAD,
    ];

    protected get fullText(): string {
        return '体力已满';
    }

    get ui(): layerHallTopBarUI {
        return this.owner as layerHallTopBarUI;
    }

    override onAwake(): void {
        super.onAwake();
        LayerHallTopBar._live.push(this);
        LayerHallTopBar.Inst = this;
        // the first frame is drawn before the start: it shows the record's values, never the layout's placeholders
        this.ui.labelCoin.value = String(firstCoinShown());
        this.refreshName();
        this.refreshTimer();
        this.refreshHead();
        this.refreshVip();
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event.module;
        this.fwAddSelfListener(ev.nickName, this.refreshName);
        this.fwAddSelfListener(ev.headUrl, this.refreshHead);
        this.fwAddSelfListener(ev.coin, this.refreshCoin);
        this.fwAddSelfListener(ev.vip, this.refreshVip);
        this.refreshTimer();
        this.refreshCoin();
        this.refreshName();
        this.refreshHead();
        this.refreshVip();
        engine.clock.loop(TIMER_MS, this, this.refreshTimer);
    }

    override onDisable(): void {
        super.onDisable();
        engine.clock.clear(this, this.refreshTimer);
        // another bar going (the equip panel's) leaves the hall's live bar in place
        const live = LayerHallTopBar._live;
        const at = live.indexOf(this);
        if (at >= 0) live.splice(at, 1);
        LayerHallTopBar.Inst = live[live.length - 1] ?? null;
    }

    refreshTimer(): void {
        const s = Sys.power?.calcuAddPowerSeconds();
        const box = this.ui.imgTimeBg;
        if (s === undefined || s === null) {
            box.visible = false;
            return;
        }
        box.visible = true;
        this.ui.labelPowerTimer.text = minutesSeconds(s) + ' 后+1';
    }

    /** Only the first bar that sees a change counts up to it, from the amount shown last; the others show the amount at once. */
    refreshCoin(): void {
        const coin = Module.coin;
        const label = this.ui.labelCoin;
        if (constance.topBarCoin !== coin) {
            constance.topBarCoin = coin;
            this.fwRunAction(new ActionScrollNumber(COIN_SCROLL_MS, label, coin));
        } else label.value = String(coin);
    }

    refreshName(): void {
        this.ui.labelName.text = Module.nickName || '我';
    }

    refreshHead(): void {
        const url = Module.headUrl;
        if (!url) return;
        showPicture(this.ui.imgHead, isLoadableHead(url) ? url.trim() : DEFAULT_HEAD);
    }

    refreshVip(): void {
        const frame = this.ui.imgHeadVip;
        const level = Module.vipLevel;
        const skin = this.platformInst().isPlatformPayable() && level > 0 ? VIP_FRAMES[Math.min(5, level)] : undefined;
        frame.visible = !!skin;
        if (skin) showPicture(frame, skin);
        if (Module.purchasedPacks[4] === 1) {
            frame.visible = true;
            showPicture(frame, VIP_FRAMES[5]);
        }
    }
}

/** What a new bar shows before its count: the amount a bar showed last in this run, else the record's coins. */
function firstCoinShown(): number {
    return constance.topBarCoin > 0 ? constance.topBarCoin : Module.coin;
}
