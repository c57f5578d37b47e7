import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Event } from '../../engine/input/Event';
import { platformInst } from '../platform/platform';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { rewardServices } from './rewardServices';
import { callbackParam, ScriptButtonBase } from './scriptButtonBase';

const COMMIT_VIDEO_START = 'video_start';
const COMMIT_VIDEO_SUCCESS = '【视频】看视频成功（总）';
const TOAST_TICKET_USED = 'Video skipped successfully!';

/** One trigger's reward: whichever of success and failure comes first settles it, later reports are ignored. */
class RewardFlow {
    settled = false;
}

/**
 * A button that pays its caller's success method after a reward is earned: a video ticket spent,
 * a rewarded video watched or a message shared. Off WeChat every reward is paid by video.
 * Its caller may refuse the trigger from `_strFunBefore`.
 */
export class ScriptRewardButton extends ScriptButtonBase {
    _bVideo = false;
    _bShare = false;
    _nVideoTag = 0;
    /** Share point, handed over as text. */
    _nShareTag = 0;
    _strFunBefore: string | null = null;
    _strFunSuccessName: string | null = null;
    _strFunFailName: string | null = null;
    /** Analytics event of this button. */
    _commitTag: string | null = null;

    override onAwake(): void {
        if (rewardServices.hostKind() !== 0) {
            this._bShare = false;
            this._bVideo = true;
        }
    }

    override handleTrigger(e: Event | null): void {
        e?.stopPropagation();
        const before = this.getCallerLayerFunc(this._strFunBefore);
        if (before) {
            const allowed = before();
            if (allowed === false || allowed === 0) return;
        }
        const tickets = rewardServices.tickets;
        if (tickets?.ticketInfinite) this.onRewardSuccess();
        else if (tickets && tickets.videoTicket > 0 && rewardServices.showTicketPrompt) {
            const flow = new RewardFlow();
            rewardServices.showTicketPrompt(new Handler(this, this._useTicket, [flow]), new Handler(this, this._watchInstead, [flow]));
        } else this.handleRewardButton();
        if (!this.isRewardAction()) platformInst.commit(this._commitTag ?? undefined, { byVedio: this._bVideo, byShare: this._bShare });
    }

    /** Starts the video or the share. */
    handleRewardButton(): void {
        const shareTag = String(this._nShareTag);
        if (this._bVideo) {
            platformInst.commit(COMMIT_VIDEO_START);
            const [success, fail] = this._flowHandlers();
            rewardServices.showVideo(this._nVideoTag, success, fail, shareTag);
        } else if (this._bShare) {
            // A share that rewards nothing goes out without waiting for its result.
            if (this.isRewardAction()) rewardServices.share(shareTag, ...this._flowHandlers());
            else rewardServices.share(shareTag, null, null);
        }
    }

    delayCallSuccess(): void {
        engine.clock.callLater(this, this.onRewardSuccess);
    }

    onRewardSuccess(): void {
        const record: Record<string, unknown> = {};
        const param = callbackParam(this._strCallbackParam);
        const fn = this.getCallerLayerFunc(this._strFunSuccessName);
        if (fn) {
            if (param !== null) fn(param, record);
            else fn(record);
        }
        if (this.isRewardAction() && this._commitTag) {
            record.byVedio = this._bVideo;
            record.byShare = this._bShare;
            platformInst.commit(this._commitTag, record);
        }
        if (this._bVideo) platformInst.commit(COMMIT_VIDEO_SUCCESS, {});
        EventManagerInst.dispatchEvent(strings.rewardVideoSucc);
    }

    onRewardFail(): void {
        const fn = this.getCallerLayerFunc(this._strFunFailName);
        if (!fn) return;
        const param = callbackParam(this._strCallbackParam);
        if (param !== null) fn(param);
        else fn();
    }

    /** Switches the button to sharing and shares at once. */
    onFailToPlayerVideo(): void {
        this._bVideo = false;
        this._bShare = true;
        rewardServices.share(String(this._nShareTag), ...this._flowHandlers());
    }

    isRewardAction(): boolean {
        return !!this._spCallerLayer && !!this._strFunSuccessName;
    }

    /** Success and failure handlers of one flow; a host that reports twice pays once. */
    private _flowHandlers(): [Handler, Handler] {
        const flow = new RewardFlow();
        return [new Handler(this, this._settle, [flow, true]), new Handler(this, this._settle, [flow, false])];
    }

    private _settle(flow: RewardFlow, success: boolean): void {
        if (flow.settled) return;
        flow.settled = true;
        if (success) this.onRewardSuccess();
        else this.onRewardFail();
    }

    private _useTicket(flow: RewardFlow): void {
        if (flow.settled) return;
        flow.settled = true;
        const tickets = rewardServices.tickets;
        if (tickets) tickets.videoTicket = Math.max(0, tickets.videoTicket - 1);
        rewardServices.showToast(TOAST_TICKET_USED);
        this.onRewardSuccess();
    }

    private _watchInstead(flow: RewardFlow): void {
        if (flow.settled) return;
        flow.settled = true;
        this.handleRewardButton();
    }
}
