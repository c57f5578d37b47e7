import { engine } from '../engine/Engine';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerGameTipsUI } from '../ui/layerGameTipsUI';

interface ShopEntry {
    create(): unknown;
}

/** A notice about missing coins that leads to the shop; it stands on the stage above every scene. */
export default class LayerGameTips extends ScriptLayerBase {
    static show(text: string): layerGameTipsUI {
        const view = new layerGameTipsUI();
        view.labelDes.text = text;
        engine.stage.addChild(view);
        return view;
    }

    onBtnGo(): void {
        this.owner.removeSelf();
        const shop = engine.classes?.get('public/layerShop') as unknown as ShopEntry | undefined;
        if (shop) shop.create();
        else console.warn('hall: the shop is not built yet; the notice closes');
    }

    onBtnClose(): void {
        this.owner.removeSelf();
    }
}
