/*
 * Drives the ranking dialog, whose lists are drawn by the view's rankPanel from the commands
 * posted to it. Opening and every tab change go through showTab, which asks for the friends list
 * at once, or first fetches the world list and hands over the reply. Without an API, or with a
 * failed or empty reply, the failure text takes the place of the list. World replies come by
 * callback, so the current tab decides whether a list that arrives late is still shown.
 */
import type { Event } from '../engine/input/Event';
import type { Sprite } from '../engine/display/Sprite';
import { platformInst } from '../framework/platform/platform';
import { DialogController } from '../framework/uiEx/dialog';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { dialogRankUI } from '../ui/dialog/dialogRankUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import OpenDataCommand from '../wx/OpenDataCommand';

const RANK_SCORE = 2;
const TOP_RANKS = 100;
const QQ = 2;

type View = InstanceType<typeof dialogRankUI>;

interface RankListReply {
    Lists?: unknown;
}

interface RankReply {
    Status?: number;
    Rank?: unknown;
}

/**
 * The ranking: friends' and world tabs drawn by the host's open-data context through the
 * dialog's open-data view, a recommend row (not on QQ) and the failure text of a world list
 * that could not be had. A new controller per opening, so every opening starts on the friends.
 */
export class RankPanel extends DialogController {
    /**
     * Both states of both tabs, because showTab swaps the pictures by code.
     */
    static readonly uiPictures = ['res/rank/tab0_0.png', 'res/rank/tab0_1.png', 'res/rank/tab1_0.png', 'res/rank/tab1_1.png'];
    /**
     * 0 is the friends tab and 1 the world tab, matching the digit in the names tab_0 and tab_1.
     */
    _tabIdx = 0;
    _isQQ = false;

    constructor() {
        super();
        this._viewCls = dialogRankUI;
    }

    get ui(): View {
        return this._view as View;
    }

    override initDialog(): void {
        super.initDialog();
        this.post('resizeShared', null);
    }

    override beforeOpened(): void {
        super.beforeOpened();
        const v = this.ui;
        v.txtFail.visible = false;
        // Must be set before showTab, which sends the flag along with the friends request.
        this._isQQ = platformInst.hostKind() === QQ;
        if (this._isQQ) v.boxExport.visible = v.imgExport.visible = v.lblExport.visible = false;
        this.showTab();
        this.getMyRank();
    }

    override onOpened(): void {
        super.onOpened();
        this.addLayerBanner();
    }

    override onClick(e: Event): void {
        super.onClick(e);
        const name = (e.target as Sprite | null)?.name ?? '';
        if (name === 'tab_0' || name === 'tab_1') {
            // Dropping the four characters of "tab_" leaves the digit, so "tab_1" gives 1.
            const tab = Number(name.slice(4));
            // Tapping the tab already shown sends no new request.
            if (tab === this._tabIdx) return;
            this._tabIdx = tab;
            this.showTab();
        } else if (name === 'btn_close') this.close();
    }

    onClickItem0(): void { this.post(OpenDataCommand.SharePotentialFriend, 0); }
    onClickItem1(): void { this.post(OpenDataCommand.SharePotentialFriend, 1); }
    onClickItem2(): void { this.post(OpenDataCommand.SharePotentialFriend, 2); }
    onClickItem3(): void { this.post(OpenDataCommand.SharePotentialFriend, 3); }

    override beforeClose(): void {
        super.beforeClose();
        this.ui.rankPanel.stopDraw();
    }

    /**
     * The suffix _1 marks the selected tab: with _tabIdx 1 the pictures are tab0_0.png and
     * tab1_1.png. The friends list is shown right away, the world list only once its reply is in.
     */
    showTab(): void {
        const v = this.ui;
        const folder = constance.path.atlasImg.rank;
        showPicture(v.tab0, `${folder}/tab0_${this._tabIdx === 0 ? 1 : 0}.png`);
        showPicture(v.tab1, `${folder}/tab1_${this._tabIdx === 1 ? 1 : 0}.png`);
        if (this._tabIdx === 0) {
            this._showList();
            this.post(OpenDataCommand.FriendRank, this._isQQ);
        } else if (Sys.isTecentPlatform() && vexa.api) {
            vexa.api.getRankListWithDecodeInfo(RANK_SCORE, (reply?: RankListReply) => this._onWorldList(reply), () => this._onWorldFail());
        } else this._onWorldFail();
    }

    /** The user's rank on the server becomes the shown one when it is in the top 100. */
    getMyRank(): void {
        vexa.api?.getRank(RANK_SCORE, (reply?: RankReply) => {
            // A rank of 99 is stored and 100 is not; another status or a rank that is no number
            // leaves fakeRank as it was.
            if (reply?.Status === 0 && typeof reply.Rank === 'number' && reply.Rank < TOP_RANKS) Module.fakeRank = reply.Rank;
        });
    }

    post(cmd: string, data: unknown): void {
        this.ui.rankPanel.postMsg({ cmd, data });
    }

    private _onWorldList(reply?: RankListReply): void {
        // The user may have gone back to the friends while the request ran; without this check the
        // world list would replace theirs.
        if (this._tabIdx !== 1) return;
        // An empty array is truthy, so it is drawn as a list without rows and not reported as a
        // failure.
        if (!reply || !reply.Lists) {
            this._onWorldFail();
            return;
        }
        this._showList();
        this.post(OpenDataCommand.WorldRank, { rankList: reply.Lists, myRank: -1, isQQ: this._isQQ });
    }

    private _onWorldFail(): void {
        const v = this.ui;
        v.rankPanel.visible = false;
        v.rankPanel.stopDraw();
        v.txtFail.visible = true;
    }

    private _showList(): void {
        const v = this.ui;
        v.txtFail.visible = false;
        v.rankPanel.visible = true;
        v.rankPanel.startDraw();
    }
}

export default RankPanel;
