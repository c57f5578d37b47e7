// Lists the script paths and layout names the game expects that are not registered yet.
// Run with `npm run registry:missing`; it reports progress and always exits 0.
import { initEngine } from '../src/engine/init';
import { LayoutRegistry } from '../src/engine/ui/LayoutRegistry';
import { frameworkRegister } from '../src/framework/fwRegister';
import { frameworkScriptPaths, gameScriptPaths, mainScriptOf, registeredLayoutNames } from '../src/ui/registryNames';

// The engine first: screen modules may reach it while they load.
const engine = initEngine();
await import('../src/ui/layouts');
const { GameConfig } = await import('../src/GameConfig');
frameworkRegister();
GameConfig.init();

const layouts = new LayoutRegistry();

function section(title: string, expected: readonly string[], has: (name: string) => boolean): void {
    const missing = expected.filter((n) => !has(n));
    console.log(`${title}: ${expected.length - missing.length} of ${expected.length} registered`);
    for (const n of missing) console.log('  missing ' + n);
}

section('Game scripts', gameScriptPaths, (p) => engine.classes.has(p));
section('Framework scripts', frameworkScriptPaths, (p) => engine.classes.has(p));
const layoutList = registeredLayoutNames();
section('Layouts', layoutList, (n) => layouts.has(n));

// Names registered under a text nothing expects are most likely typos.
const known = new Set([...gameScriptPaths, ...frameworkScriptPaths]);
for (const p of engine.classes.paths()) if (!known.has(p)) console.log('  unexpected script path ' + p);
const knownLayouts = new Set(layoutList);
for (const n of layouts.names()) if (n.startsWith('ui.') && !knownLayouts.has(n)) console.log('  unexpected layout ' + n);

// A layout that is there while its main script is not cannot be built.
for (const n of layoutList) {
    if (!layouts.has(n) || !n.startsWith('ui.') || n.split('.').length !== 2) continue;
    const script = mainScriptOf(n.slice(3));
    if (script && !engine.classes.has(script)) console.log(`  ${n} is registered but its script ${script} is not`);
}
