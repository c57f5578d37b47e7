import type { Handler } from '../engine/Handler';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { CheeringParam } from '../utils/cheeringParam';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';

const SHARE_TYPE = 'cheeringTeam';
const SHARE_POINT = '0';

interface InviteEntry { OpenID?: unknown; Avatar?: unknown; Name?: unknown }
interface InviteReply { Status?: number; Message?: string; List?: unknown }

function text(v: unknown): string {
    return typeof v === 'string' ? v : '';
}

/** The cheering team of invited friends: the invitation share, joining a sharer's team, and who joined ours. */
export class SystemCheeringTeam extends SystemBase {
    override onInit(finishHandler: Handler): void {
        EventManagerInst.addListener(strings.background, this, this._onBackground);
        this._completeLaunchInvite();
        finishHandler.run();
    }

    override onDestroy(): void {
        EventManagerInst.removeListener(strings.background, this, this._onBackground);
    }

    /** Shares the invitation; the share service adds our open id as `shareOpenid`. */
    share(): void {
        systemPlatform.shareMessage(SHARE_POINT, { type: SHARE_TYPE });
    }

    /** Asks the server who joined; the latest joiner fills slot 0. */
    fetchCheeringTeam(): void {
        systemPlatform.api()?.getInviteList((reply?: InviteReply) => {
            if (reply?.Status !== 0 || reply.Message !== 'OK' || !Array.isArray(reply.List)) return;
            const list = (reply.List as unknown[]).slice().reverse();
            const team = Module.cheeringTeam;
            list.forEach((entry, i) => {
                const e = (typeof entry === 'object' && entry !== null ? entry : {}) as InviteEntry;
                const slot = team[i] ?? new CheeringParam();
                slot.openId = text(e.OpenID);
                slot.avatar = text(e.Avatar);
                slot.name = text(e.Name);
                Module.setCheeringTeamItem(i, slot);
            });
        });
    }

    private _onBackground(foreground: boolean): void {
        if (foreground === true) this._completeLaunchInvite();
    }

    /** Opened through a friend's invitation: the server is told we joined that friend's team. */
    private _completeLaunchInvite(): void {
        const options = systemPlatform.launchOptions();
        const query = options?.shareQuery ?? options?.query;
        if (!query || query.type !== SHARE_TYPE || !query.shareOpenid) return;
        systemPlatform.api()?.completeInvite(query.shareOpenid);
    }
}
