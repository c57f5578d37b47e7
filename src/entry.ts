// The game's page entry: the engine with the browser's backends and its page driver, then the start-up chain.
import { initBrowserEngine } from './engine/browser/initBrowserEngine';
import { jsonReader, openPageFiles } from './pageFiles';
import { BrowserStorage } from './engine/TextStorage';
import { BrowserHost } from './engine/browser/BrowserHost';
import { showPageMessage } from './engine/browser/pageMessage';
import { installStartStopView } from './engine/startStop';
import { Renderer3D } from './engine/browser/Renderer3D';
import { startGame } from './Main';
import { whenLayoutsLoaded } from './ui/layoutData';
import { log } from './engine/log';
import { usePageLogLevel } from './engine/browser/pageLogLevel';

usePageLogLevel();
log.debug('js start 0 ');
const files = openPageFiles();
initBrowserEngine({ storage: new BrowserStorage(window.localStorage), fileSource: files });
installStartStopView((text) => showPageMessage(text));
const host = new BrowserHost();
Renderer3D.install();
host.start();
log.debug('js start 1 ');
// the built game reads its screens' layouts from their file first
whenLayoutsLoaded(startGame, undefined, jsonReader(files));
// browser tests start matches through globalThis.__match; a production build leaves it out
if (import.meta.env.MODE !== 'production') void import('./dev/matchHook').then((m) => m.installMatchHook());
