import { Handler } from '../engine/Handler';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { Waitting } from '../framework/uiEx/waitting';
import { GameReader } from '../config/gameReader';
import { OfferUtils } from './offerUtils';
import { registeredScript, utilsRecord } from './utilsServices';

/** The host account's three message templates, in the order energy full, coin pool full, sign-in reward: settings. */
export const SubscribeSettings = {
    templateIds: ['tmpl-energy-full', 'tmpl-coin-pool-full', 'tmpl-sign-in'] as readonly string[],
};

const BUSY_MS = 20;

interface Toast {
    show(message: string): void;
}

const wrap = (text: string) => ({ value: text });

/** The timed subscription messages the energy, coin-pool and sign-in dialogs ask for when they close. */
export class SubscribeUtils {
    /** Asks once a day for the three messages; the failure handler runs at once once they were asked for today. */
    static subscribe(onSuccess: Handler | null, onFail: Handler | null): void {
        const record = utilsRecord();
        if (record.isSubScribed) {
            onFail?.run();
            return;
        }
        Waitting.show(BUSY_MS);
        const delays = OfferUtils.subscribeDelays(OfferUtils.localHour(), platformInst.isPublishedVersion());
        const maxPower = configReaderInst.get(GameReader)?.maxPower ?? 0;
        const datas = [
            { character_string1: wrap(String(maxPower)), thing3: wrap('您的体力满了!') },
            { thing1: wrap('回到游戏领取大量金币'), thing5: wrap('离线金币池满了！') },
            { thing2: wrap('大量金币或者获得球员'), thing3: wrap('请回到游戏内签到领取奖励!') },
        ];
        platformInst.subscribe(SubscribeSettings.templateIds, delays, datas,
            Handler.create(null, SubscribeUtils.onSubscribeSuccess, [onSuccess]),
            Handler.create(null, SubscribeUtils.onSubscribeFail, [onFail]));
    }

    static onSubscribeSuccess(handler: Handler | null): void {
        Waitting.hide();
        utilsRecord().isSubScribed = true;
        handler?.run();
        registeredScript<Toast>('public/layerTips', 'the toast is not shown')?.show('订阅成功');
    }

    static onSubscribeFail(handler: Handler | null): void {
        Waitting.hide();
        handler?.run();
    }
}
