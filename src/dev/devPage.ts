// The engine page (dev.html): a small layout that shows every 2D node kind the painter draws,
// or one of the demonstrations its query names (see the README).
import { engine } from '../engine/Engine';
import { initBrowserEngine } from '../engine/browser/initBrowserEngine';
import { MemoryStorage } from '../engine/TextStorage';
import { BrowserHost } from '../engine/browser/BrowserHost';
import { Event } from '../engine/input/Event';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import { DEV_LAYOUT, DevLayout } from './DevLayout';
import { Renderer3D } from '../engine/browser/Renderer3D';
import { buildDemo3D } from './demo3d';
import { showDevMessage } from './devMessage';
import { readDevQuery } from './devQuery';
import { whenLayoutsLoaded } from '../ui/layoutData';
import { usePageLogLevel } from '../engine/browser/pageLogLevel';
import { jsonReader, openPageFiles } from '../pageFiles';
import type { PackedFileSource } from '../engine/loader/PackedFileSource';

function boot(files: PackedFileSource): void {
    // the query's parameters are listed in the README; a value the page cannot use is named on it
    const { query, problems, full } = readDevQuery(window.location.search);
    // every demonstration grants, spends or sets things in a player record: one of this page only, never the game's own
    initBrowserEngine({ storage: new MemoryStorage(), fileSource: files });
    engine.stage.bgColor = '#0b1020';
    const host = new BrowserHost();
    Renderer3D.install();
    const stage = engine.stage;
    if (problems.length > 0) {
        showDevMessage(stage, stage.width, problems, full);
        host.start();
        return;
    }
    const started = () => host.start();
    switch (query.demo) {
        case 'models':
            return void import('./demoModels').then((m) => (m.mountDemoModels(stage, stage.width, stage.height, undefined, { clip: query.clip, at: query.at }), started()));
        case 'courts':
            return void import('./demoCourts').then((m) => (m.mountDemoCourts(stage, stage.width, stage.height, query.court, query.view), started()));
        case 'match':
            return void import('./demoMatch').then((m) => {
                // a seed plays at fixed steps: each drawn frame feeds the match one 1/60 s step, as headless
                if (query.seed !== null) host.fixedFrameMs = engine.clock.frameMs;
                m.mountDemoMatch(stage, query.kind, query.court, query.view, query.robots, query.result, query.seed);
                started();
            });
        case 'layers':
            return void import('./demoLayers').then((m) => (m.buildDemoLayers(stage, stage.width, stage.height), started()));
        case 'platform':
            return void import('./demoPlatform').then((m) => (m.mountDemoPlatform(stage), started()));
        case 'ads':
            return void import('./demoAds').then((m) => (m.mountDemoAds(stage, window.location.origin), started()));
        case 'store':
            return void import('./demoStore').then((m) => (m.mountDemoStore(stage, query.screen), started()));
        case 'entry':
            return void import('./demoEntry').then((m) => (m.mountDemoEntry(stage, query.entry), started()));
        case 'roster':
            return void import('./demoRoster').then((m) => (m.mountDemoRoster(stage, query.roster), started()));
        case 'lucky':
            return void import('./demoLucky').then((m) => (m.mountDemoLucky(query.lucky), started()));
        case 'gifts':
            return void import('./demoGifts').then((m) => (m.mountDemoGifts(stage, query.gift), started()));
        case 'dialogs':
            return void import('./demoDialogs').then((m) => (m.mountDemoDialogs(stage, stage.width, stage.height), started()));
        case 'materials':
            return void import('./demoMaterials').then((m) => (m.mountDemoMaterials(stage, stage.width, stage.height), started()));
        case '3d':
            buildDemo3D(stage, stage.width, stage.height, { greyscale: query.post === 'grey' });
            return started();
        case null:
            break;
    }
    const layout = new DevLayout();
    const fit = () => layout.fit(stage.width, stage.height);
    fit();
    stage.on(Event.RESIZE, layout, fit);
    stage.addChild(layout);
    // Nodes show their pictures as soon as the loader has them.
    engine.loader.load(layoutLoadList(DEV_LAYOUT));
    host.start();
}

// the built page reads the screens' layouts from their file first
usePageLogLevel();
const files = openPageFiles();
whenLayoutsLoaded(() => boot(files), undefined, jsonReader(files));
