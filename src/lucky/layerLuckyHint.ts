import { hostApi } from '../framework/platform/hostApi';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import type { layerLuckyHintUI } from '../ui/layerLuckyHintUI';
import { vexa } from '../sdk/vexa';
import { constance } from '../utils/constance';

const WECHAT = 0;

interface ClipboardHost {
    setClipboardData?(options: { data: string }): void;
}

/** The lucky machine's rules, with the players' group number and a button that copies it. */
export default class LayerLuckyHint extends ScriptLayerBase {
    /** The players' group number the rules name; a setting of the game. */
    static groupNumber = '12345678';

    get ui(): layerLuckyHintUI {
        return this.owner as layerLuckyHintUI;
    }

    override onAwake(): void {
        super.onAwake();
        this.ui.lblGroupNo.text = 'QQ群号: ' + LayerLuckyHint.groupNumber;
    }

    onPressBtnClose(): void {
        this.owner.destroy();
    }

    /** Copies the group number where the WeChat host interface exists; the press is reported on every host. */
    onPressBtnCopy(): void {
        const host = platformInst.hostKind() === WECHAT ? (hostApi(vexa) as ClipboardHost | null) : null;
        host?.setClipboardData?.({ data: LayerLuckyHint.groupNumber });
        platformInst.commit(constance.commit.luckyCopyNumber);
    }
}
