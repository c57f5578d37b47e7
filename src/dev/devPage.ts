// The engine page (dev.html): a small layout that shows every 2D node kind the painter draws.
import { engine } from '../engine/Engine';
import { initBrowserEngine } from '../engine/browser/initBrowserEngine';
import { BrowserStorage } from '../engine/TextStorage';
import { BrowserHost } from '../engine/browser/BrowserHost';
import { Event } from '../engine/input/Event';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import { DEV_LAYOUT, DevLayout } from './DevLayout';
import { Renderer3D } from '../engine/browser/Renderer3D';
import { buildDemo3D } from './demo3d';

function boot(): void {
    initBrowserEngine({ storage: new BrowserStorage(window.localStorage) });
    engine.stage.bgColor = '#0b1020';
    const host = new BrowserHost();
    Renderer3D.install();
    // dev.html?demo=3d shows the 3D demo instead of the 2D layout (&post=grey through an effect)
    const query = new URLSearchParams(window.location.search);
    if (query.get('demo') === 'models') return void import('./demoModels').then((m) => (m.mountDemoModels(engine.stage, engine.stage.width, engine.stage.height), host.start()));
    if (query.get('demo') === 'courts') return void import('./demoCourts').then((m) => (m.mountDemoCourts(engine.stage, engine.stage.width, engine.stage.height, Number(query.get('court') ?? 0), query.get('view') === 'high' ? 'high' : 'match'), host.start()));
    if (query.get('demo') === 'layers') return void import('./demoLayers').then((m) => (m.buildDemoLayers(engine.stage, engine.stage.width, engine.stage.height), host.start()));
    if (query.get('demo') === 'platform') return void import('./demoPlatform').then((m) => (m.mountDemoPlatform(engine.stage), host.start()));
    if (query.get('demo') === 'materials') return void import('./demoMaterials').then((m) => (m.mountDemoMaterials(engine.stage, engine.stage.width, engine.stage.height), host.start()));
    if (query.get('demo') === '3d') {
        buildDemo3D(engine.stage, engine.stage.width, engine.stage.height, { greyscale: query.get('post') === 'grey' });
        host.start();
        return;
    }
    const layout = new DevLayout();
    const fit = () => layout.fit(engine.stage.width, engine.stage.height);
    fit();
    engine.stage.on(Event.RESIZE, layout, fit);
    engine.stage.addChild(layout);
    // Nodes show their pictures as soon as the loader has them.
    engine.loader.load(layoutLoadList(DEV_LAYOUT));
    host.start();
}

boot();
