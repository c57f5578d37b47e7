/*
 * Turns a tap on an ad into a host action and the records that go with it. openAd picks the action
 * from the ad's respondType, a jump or a QR preview, and then sends the navigation statistic.
 * jumpApp builds the launch options, merges the ad's own parameters into the extra data, and
 * reports the outcome from the host's success or fail callback through statistics, SDK events and
 * the caller's handlers. The methods are static and keep no state between taps.
 */
import type { Handler } from '../../engine/Handler';
import { SdkEvents } from '../sdkEvents';
import { SdkUtils } from '../sdkUtils';
import { AdRespondType, LocationID } from './adEnums';
import type { AdContent } from './AdContent';
import { adSdk } from './adSdk';
import { isLoadableAdUrl } from './adUrl';
import { CustomAdConfig } from './CustomAdConfig';
import { log } from '../../engine/log';

/**
 * The runtimePlatform value on which the jump target is passed as pkgName; any other value uses
 * appId.
 */
const QUICK_GAME_HOST = 5;
/** Keys that would reach the record's prototype rather than the record. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** What a tap on an item does: the jump to another mini-game, the QR-code preview, and the statistics. */
export class AdClickHandler {
    static openAd(content: AdContent | null, pageId: number, containerId: number, onSuccess?: Handler | null, onFail?: Handler | null): void {
        if (!content) return;
        switch (content.respondType) {
            case AdRespondType.Jump:
            case AdRespondType.JumpTwice:
            case AdRespondType.Link:
                AdClickHandler.jumpApp(content.linkValue, pageId, containerId, content, onSuccess, onFail);
                break;
            case AdRespondType.QRCode:
                AdClickHandler.showQRCode(content.linkValue);
                break;
            default:
                break;
        }
        // Sent for any non-null ad, even when respondType matched no case, and without waiting for
        // the outcome of a jump. order counts from 0, so the first ad is reported as 1.
        const sdk = adSdk();
        sdk.statistics.navigationStat(LocationID.Vip, pageId, containerId, content.adId, content.order + 1, content.effectType, sdk.gameID());
    }

    /** Opens the target game with the launch data it reads for its own statistics; a host that cannot open games opens nothing. */
    static jumpApp(target: string, pageId: number, containerId: number, content: AdContent | null, onSuccess?: Handler | null, onFail?: Handler | null): void {
        const sdk = adSdk();
        const extraData: Record<string, unknown> = {
            subgameid: SdkUtils.adaptStatID(CustomAdConfig.PlatformId, sdk.Stat_Offset),
            subuid: CustomAdConfig.UID,
            location_id: LocationID.Vip,
            ad_page_id: pageId,
            advid: containerId,
            adid: content?.adId ?? 0,
        };
        const options: Record<string, unknown> = {};
        options[sdk.system.runtimePlatform === QUICK_GAME_HOST ? 'pkgName' : 'appId'] = target;
        options.extraData = extraData;
        if (content) {
            // Merged after the built-in fields, so a param of "adid=7" replaces the adid set above
            // with the string "7".
            AdClickHandler.parseAdParam(extraData, AdClickHandler.checkAdParam(content.param));
            options.path = content.path;
        }
        log.debug('custom ad jump app', options);
        const mini = sdk.env.mini;
        // bind keeps the host object as `this` when the function is called on its own below.
        // navigateToMiniProgram wins where the host has both.
        const open = mini?.navigateToMiniProgram ? mini.navigateToMiniProgram.bind(mini) : mini?.navigateToMiniGame?.bind(mini);
        const fields = { appid: target, 广告位: containerId, 广告: content?.adId ?? 0 };
        mini?.aldSendEvent?.('跳转小游戏', fields);
        // The tap event has already gone out at this point; with neither function on the host,
        // neither onSuccess nor onFail runs.
        if (!open) return;
        open({
            ...options,
            success: () => {
                log.debug('跳转APP成功！');
                mini?.aldSendEvent?.('跳转小游戏成功', fields);
                if (content) sdk.statistics.navigationConfirmStat(LocationID.Vip, pageId, containerId, content.adId, content.order + 1, content.effectType, sdk.gameID());
                sdk.eventCenter.event(SdkEvents.EventJumpAppSuccess, { pageId });
                onSuccess?.run();
            },
            fail: () => {
                log.debug('跳转APP失败！');
                sdk.eventCenter.event(SdkEvents.EventJumpAppFail, { pageId });
                onFail?.run();
            },
        });
    }

    /** Previews a QR picture on WeChat; only an http(s) address is handed to the host. */
    static showQRCode(url: string): void {
        const mini = adSdk().env.mini;
        log.debug('显示图片:', url);
        if (!isLoadableAdUrl(url) || !/^https?:/i.test(url)) {
            console.warn('custom ads: a QR code address that is not http(s) is not shown');
            return;
        }
        mini?.previewImage?.({ urls: [url], success: () => log.debug('preview qrcode ok') });
    }

    /**
     * Drops one leading "?", so "?a=1&b=2" becomes "a=1&b=2" and the first key is not read as
     * "?a".
     */
    static checkAdParam(text: string): string {
        return text.startsWith('?') ? text.slice(1) : text;
    }

    /** Sets a field per "key=value" pair; pairs naming the record's prototype are skipped. */
    static parseAdParam(record: Record<string, unknown>, text: string): void {
        for (const piece of text.split('&')) {
            // Splitting an empty param still yields one empty piece, and "a=1&&b=2" has one in the
            // middle; without the skip each would set a field with an empty name.
            if (!piece) continue;
            const [key, value] = piece.split('=');
            if (UNSAFE_KEYS.has(key)) continue;
            record[key] = value;
        }
    }
}
