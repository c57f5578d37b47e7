import { engine } from '../engine/Engine';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import type { Action } from '../framework/action/action';
import { ActionBreath } from '../framework/action/actionBreath';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { CheeringTeamReader } from '../config/cheeringTeamReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import type { layerCheeringTeamUI } from '../ui/layerCheeringTeamUI';
import { showPicture } from '../ui/ui';
import { CheeringParam } from '../utils/cheeringParam';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import OpenDataCommand from '../wx/OpenDataCommand';

const SLOTS = 4;
const FETCH_MS = 1000;
const folder = constance.path.atlasImg.cheeringTeam;
const pic = (name: string) => `${folder}/${name}.png`;

/** The four slots' pictures by state: filled, empty after a share, empty. */
function slotPictures(slot: number, filled: boolean, shared: boolean): { bg: string; empty: string; player: string } {
    if (filled) return { bg: pic('pic-09'), empty: pic('pic-14'), player: pic(slot % 2 === 0 ? 'pic-17' : 'pic-15') };
    return { bg: pic('pic-10'), empty: pic(shared ? 'pic-18' : 'pic-13'), player: pic('pic-16') };
}

/**
 * The cheering team: four slots filled by invited friends. While fewer than four are filled it
 * asks the game server for the invitation list every second; the friends themselves are drawn by
 * the host's open-data view, which is told the filled slots' open ids.
 */
export default class LayerCheeringTeam extends ScriptLayerBase {
    /** The slot pictures, swapped in by state. */
    static readonly uiPictures: readonly string[] = ['pic-09', 'pic-10', 'pic-13', 'pic-14', 'pic-15', 'pic-16', 'pic-17', 'pic-18'].map(pic);
    private _breath: Action | null = null;
    private _fetching = false;

    private get ui(): layerCheeringTeamUI {
        return this.owner as layerCheeringTeamUI;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.module.cheeringTeam, this.onCheeringTeamChange);
        this.fwAddSelfListener(constance.event.tips.cheeringTeam, this.updateUI);
        if (!LayerCheeringTeam.allFilled()) {
            this._fetching = true;
            this._fetch();
            engine.clock.loop(FETCH_MS, this, this._fetch);
        }
        const viewer = this.ui.subDomainPanel;
        viewer.startDraw();
        viewer.postMsg({ cmd: 'resizeShared', data: null });
        viewer.postMsg({ cmd: OpenDataCommand.OnShowCheeringTeam, data: null });
        this.updateUI();
        platformInst.commit(constance.commit.cheeringTeamEnter);
        this.addLayerBanner();
    }

    /** Four or more slots are set (by a friend or a video). */
    static allFilled(): boolean {
        return Module.cheeringTeam.filter((p) => p.isSet).length >= SLOTS;
    }

    onCheeringTeamChange(): void {
        if (LayerCheeringTeam.allFilled()) this._stopFetch();
        this.updateUI();
    }

    /** The slot cards, the hint dot and the open-data view. */
    updateUI(): void {
        const team = Module.cheeringTeam;
        const rows = configReaderInst.get(CheeringTeamReader);
        for (let n = 0; n < SLOTS; n++) {
            const slot = team[n] ?? null;
            const filled = slot?.isSet ?? false;
            const p = slotPictures(n, filled, slot?.isShared === 1);
            const card = this._card(n);
            showPicture(card.getChildByName('imgBg') as Image, p.bg);
            showPicture(card.getChildByName('imgEmpty') as Image, p.empty);
            showPicture(card.getChildByName('imgPlayer') as Image, p.player);
            this._share(n).visible = !filled;
            (card.getChildByName('labelShare') as Label).visible = !filled;
            (card.getChildByName('labelEffect') as Label).text = rows?.getData(n)?.effText ?? '';
        }
        this.updateTips();
        this.updateSubDomain();
    }

    /** The dot, breathing, on the one share button the tips system hints. */
    updateTips(): void {
        if (this._breath) {
            this._breath.stop();
            this._breath = null;
        }
        for (let n = 0; n < SLOTS; n++) {
            const button = this._share(n);
            button.scale(1, 1);
            const hint = Sys.tips?.needTipsItemCheeringTeam(n) ?? false;
            (button.getChildByName('imgRedPt') as Image).visible = hint;
            if (hint) this._breath = this.fwRunAction(new ActionBreath(button, 1, 1));
        }
    }

    /** Four entries: a filled slot's open id (empty for one filled by video), else null. */
    updateSubDomain(): void {
        const team = Module.cheeringTeam;
        const data: Array<string | null> = [];
        for (let n = 0; n < SLOTS; n++) {
            const slot = team[n];
            data.push(slot?.isSet ? slot.openId : null);
        }
        this.ui.subDomainPanel.postMsg({ cmd: OpenDataCommand.UpdateCheeringTeamData, data });
    }

    /** Shares an invitation and marks the pressed slot shared; the share's outcome is not awaited. */
    onPressBtnShare(name: string): void {
        platformInst.commit(constance.commit.cheeringTeamPressShare);
        platformInst.commit(constance.commit.cheeringTeamShareSuccess);
        Sys.cheeringTeam?.share();
        const n = utils.toPositiveNumber(String(name));
        if (n < 0 || n >= SLOTS) return;
        const slot = Module.cheeringTeam[n]?.clone() ?? new CheeringParam();
        slot.isShared = 1;
        Module.setCheeringTeamItem(n, slot);
        Sys.tips?.onTouchItemCheeringTeam(n);
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
    }

    override onDisable(): void {
        super.onDisable();
        const viewer = this.ui.subDomainPanel;
        viewer.stopDraw();
        viewer.visible = false;
        this._stopFetch();
    }

    private _fetch(): void {
        Sys.cheeringTeam?.fetchCheeringTeam();
    }

    private _stopFetch(): void {
        if (!this._fetching) return;
        this._fetching = false;
        engine.clock.clear(this, this._fetch);
    }

    private _card(n: number): Sprite {
        return (this.ui as unknown as Record<string, Sprite>)['imgMember' + n];
    }

    private _share(n: number): Sprite {
        return (this.ui as unknown as Record<string, Sprite>)['btnShare' + n];
    }
}

export { LayerCheeringTeam };
