// The start-up the engine page's demos of the game's own screens share: the tables, then (when
// the demo draws 3D) the shaders, the fog noise and its models, then the SDK and the platform, the
// login at the page's game server, the player record (kept in memory by the page) and the systems.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { platformInst, PlatfromInitParam } from '../framework/platform/platform';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { configReaderList, secondMarketReader } from '../config/configReaders';
import { Module, type StartReply } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';

export interface DemoStartup {
    /** The models to make once the tables are in (they may name a court from the tables); none and no shaders when absent. */
    models?: () => readonly string[];
    /** A player past the training, so the hall's matches and screens are open. */
    trainingDone?: boolean;
}

/** Starts the game for a demo; `ready` runs once the systems have started. */
export function startDemoGame(options: DemoStartup, ready: () => void): void {
    ReaderBase.useTableSource(null);
    configReaderInst.initReader([...configReaderList(), secondMarketReader()]);
    const login = () => {
        if (!vexa.api) vexa.init('dev-page', 57, 'hoops', '1.0.0');
        platformInst.init(new PlatfromInitParam());
        const start = (reply: StartReply | null) => {
            Module.onInit(reply);
            if (options.trainingDone) Module.trainType = Train.finish;
            Sys.onInit(Handler.create(null, ready));
        };
        vexa.api.login((r: StartReply) => start(r), () => start(null));
    };
    loadResourceInfo(Handler.create(null, () => {
        engine.loader.load(configReaderInst.getConfigFiles(), Handler.create(null, () => {
            if (!options.models) return login();
            const models = [...options.models()];
            engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise], Handler.create(null, () =>
                engine.loader.create(models, Handler.create(null, login))));
        }), null, 'json');
    }));
}
