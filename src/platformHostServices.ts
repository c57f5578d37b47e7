import { platformServices } from './framework/platform/platformServices';
import LayerTips from './public/layerTips';
import { Words } from './utils/Words';

/** Plugs the analytics name catalogue and the toast into the platform layer. */
export function installPlatformServices(): void {
    platformServices.statEventName = (name) => Words.getStatEvent(name);
    platformServices.hasChinese = (text) => Words.CheckHasChinese(text);
    platformServices.showToast = (text) => LayerTips.show(text);
}
