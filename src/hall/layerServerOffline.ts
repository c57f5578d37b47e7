import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { Sys } from '../systems/system';
import { SERVER_REACHABLE_EVENT } from '../systems/systemClient';

/** Shows its layer exactly while the game server does not answer; presses pass through. */
export default class LayerServerOffline extends ScriptLayerBase {
    override onEnable(): void {
        super.onEnable();
        this.onServerReachable(Sys.client?.serverReachable ?? true);
        this.fwAddSelfListener(SERVER_REACHABLE_EVENT, this.onServerReachable);
    }

    onServerReachable(reachable: boolean): void {
        this.owner.visible = !reachable;
    }
}

export { LayerServerOffline };
