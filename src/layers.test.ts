import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

interface Layer {
    name: string;
    /** Folders (ending in "/") and files under src/; the longest matching path places a file. */
    paths: readonly string[];
    /** No import cycle among its modules. */
    oneWay?: boolean;
    /** Only these layers (and the layer itself) may import it. */
    onlyFrom?: readonly string[];
}

/**
 * The layers of src/, lowest first: a module imports its own layer and the ones above it in this
 * list, never one below. Where a lower layer needs something of a higher one, it declares a small
 * interface and `GameConfig.init()` installs the implementation (see `rewardButtonServices.ts`).
 * Tests (*.test.ts) are leaves that nothing imports, so a test may reach any layer to set its case
 * up; test kits are modules like the others and sit beside what they set up.
 */
const LAYERS: readonly Layer[] = [
    { name: 'engine', paths: ['engine/'], oneWay: true },
    // Handed to the engine at start by the page that builds it; the headless engine never imports them.
    { name: 'browser backends', paths: ['engine/browser/'], oneWay: true, onlyFrom: ['entry'] },
    // The maker SDK knows no game.
    { name: 'maker SDK', paths: ['sdk/'], oneWay: true },
    { name: 'framework and start-up', paths: ['framework/', 'vexa/', 'wx/'], oneWay: true },
    { name: 'tables and shared definitions', paths: ['config/', 'utils/'], oneWay: true },
    // The models in code; they know tables, never the match or the screens.
    { name: 'model builders', paths: ['prefabs/'], oneWay: true },
    // The game modules and screens, lowest first. The player record knows only the tables; the
    // systems keep the rules over it; the layouts are the screens' data, with the scripts they name
    // resolved by class name at run time; the shared screens and dialogs (toast, prize, sign-in) are
    // shown by everything above them. The match's records, rules and commands know the running
    // match only through the small interfaces of its two refs, so the headless match is the logic
    // alone; its view (3D nodes, cameras, HUD, the after-match screens) and the scene that
    // assembles both sit above. The hall and the other screens around the match open the match and
    // its screens, never the other way round: what the match's screens share with the hall (the
    // chapter progress, the analytics' gear record, the head pictures) lives below both.
    { name: 'player record', paths: ['modules/'] },
    { name: 'game systems', paths: ['systems/'] },
    { name: 'layouts', paths: ['ui/'] },
    { name: 'shared screens and dialogs', paths: ['public/', 'panel/'] },
    { name: 'match logic', paths: ['game/dataAccess/', 'game/bussinessLogic/', 'game/command/', 'game/dataCommit/', 'game/sceneGameRef.ts', 'game/matchViewRef.ts'] },
    { name: 'match view', paths: ['game/'] },
    { name: 'screens around the match', paths: ['hall/', 'lucky/', 'preview/', 'groundCG/', 'loading/'] },
    // What assembles the game (and the engine page): it may import every layer and nothing imports it.
    { name: 'entry', paths: ['entry.ts', 'Main.ts', 'GameConfig.ts', 'rewardButtonServices.ts', 'platformHostServices.ts', 'pageFiles.ts', 'dev/'], onlyFrom: [] },
];

/** Packages that only some folders may import. */
const PACKAGE_USERS: Readonly<Record<string, readonly string[]>> = {
    'cannon-es': ['framework/physics3d/'],
};

const SRC = resolve(dirname(fileURLToPath(import.meta.url)));

interface ImportLine {
    target: string;
    /** Erased by the compiler: `import type`, or every name imported as a type. */
    typeOnly: boolean;
    /** `import(...)`: loaded when first asked for, so it makes no load-time cycle. */
    dynamic: boolean;
}

/** The import and re-export lines of one source text, dynamic imports included. */
function importLines(fileName: string, text: string): ImportLine[] {
    const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    const out: ImportLine[] = [];
    const visit = (node: ts.Node): void => {
        if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
            const clause = node.importClause;
            const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : null;
            const typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && !!named && named.length > 0 && named.every((e) => e.isTypeOnly)));
            out.push({ target: node.moduleSpecifier.text, typeOnly, dynamic: false });
        } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
            out.push({ target: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, dynamic: false });
        } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
            out.push({ target: node.arguments[0].text, typeOnly: false, dynamic: true });
        } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
            out.push({ target: node.argument.literal.text, typeOnly: true, dynamic: false });
        }
        ts.forEachChild(node, visit);
    };
    visit(source);
    return out;
}

/** The layer of a path relative to src/ ("utils/sound.ts"), or null when no layer holds it. */
function layerOf(rel: string): Layer | null {
    let best: Layer | null = null;
    let bestLength = -1;
    for (const layer of LAYERS) {
        for (const p of layer.paths) {
            const hit = p.endsWith('/') ? rel.startsWith(p) : rel === p;
            if (hit && p.length > bestLength) {
                best = layer;
                bestLength = p.length;
            }
        }
    }
    return best;
}

const isTest = (rel: string): boolean => rel.endsWith('.test.ts');

/** Why an import from one src/ module of another breaks the layers, or null when it may. */
function verdict(from: string, to: string): string | null {
    if (isTest(from)) return null;
    if (to.startsWith('../')) return `${from} imports ${to}, outside src/`;
    const a = layerOf(from);
    const b = layerOf(to);
    if (!a || !b) return null;
    if (a === b) return null;
    if (b.onlyFrom && !b.onlyFrom.includes(a.name)) return `${from} (${a.name}) imports ${to} (${b.name}), which only ${b.onlyFrom.join(', ') || 'nothing'} may import`;
    if (LAYERS.indexOf(b) > LAYERS.indexOf(a)) return `${from} (${a.name}) imports ${to} (${b.name}), a layer above it`;
    return null;
}

/** Why a module may not import a package, or null. */
function packageVerdict(from: string, target: string): string | null {
    const name = target.startsWith('@') ? target.split('/').slice(0, 2).join('/') : target.split('/')[0];
    const users = PACKAGE_USERS[name];
    if (!users || users.some((p) => from.startsWith(p))) return null;
    return `${from} imports ${name}, which only ${users.join(', ')} may import`;
}

/** The groups of modules (more than one each) that import each other round in a circle. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
    let next = 0;
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const out: string[][] = [];
    const visit = (v: string): void => {
        index.set(v, next);
        low.set(v, next++);
        stack.push(v);
        onStack.add(v);
        for (const w of graph.get(v) ?? []) {
            if (!index.has(w)) {
                visit(w);
                low.set(v, Math.min(low.get(v)!, low.get(w)!));
            } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
        }
        if (low.get(v) !== index.get(v)) return;
        const group: string[] = [];
        let w: string;
        do {
            w = stack.pop()!;
            onStack.delete(w);
            group.push(w);
        } while (w !== v);
        if (group.length > 1) out.push(group.sort());
    };
    for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
    return out;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) sourceFiles(full, out);
        else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
    }
    return out;
}

/** A relative import resolved to a path relative to src/ (it may start with "../"). */
function resolveImport(fromRel: string, target: string): string {
    const base = join(SRC, dirname(fromRel), target);
    const hit = [base, base + '.ts', base + '.tsx', join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
    return relative(SRC, hit ?? base).split('\\').join('/');
}

interface Scan {
    unplaced: string[];
    broken: string[];
    graph: Map<string, string[]>;
}

function scan(): Scan {
    const result: Scan = { unplaced: [], broken: [], graph: new Map() };
    for (const full of sourceFiles(SRC)) {
        const rel = relative(SRC, full).split('\\').join('/');
        if (isTest(rel)) continue;
        const layer = layerOf(rel);
        if (!layer) result.unplaced.push(rel);
        const edges: string[] = [];
        for (const line of importLines(rel, readFileSync(full, 'utf8'))) {
            if (!line.target.startsWith('.')) {
                const why = packageVerdict(rel, line.target);
                if (why) result.broken.push(why);
                continue;
            }
            const to = resolveImport(rel, line.target);
            const why = verdict(rel, to);
            if (why) result.broken.push(why);
            if (!line.typeOnly && !line.dynamic && layer?.oneWay && layerOf(to) === layer) edges.push(to);
        }
        result.graph.set(rel, edges);
    }
    return result;
}

describe('imports of src/', () => {
    const found = scan();

    it('place every module in a layer', () => {
        expect(found.unplaced, 'add the folder to LAYERS in layers.test.ts').toEqual([]);
    });

    it('point down the layers only', () => {
        expect(found.broken).toEqual([]);
    });

    it('go one way inside the layers below the game modules', () => {
        expect(cycles(found.graph)).toEqual([]);
    });
});

/** Every module a page loads from its entry scripts, dynamic imports included; type-only imports are erased. */
function pageModules(entries: readonly string[]): Set<string> {
    const seen = new Set<string>();
    const todo = [...entries];
    while (todo.length) {
        const rel = todo.pop()!;
        if (seen.has(rel) || !existsSync(join(SRC, rel))) continue;
        seen.add(rel);
        for (const line of importLines(rel, readFileSync(join(SRC, rel), 'utf8'))) {
            if (!line.typeOnly && line.target.startsWith('.')) todo.push(resolveImport(rel, line.target));
        }
    }
    return seen;
}

describe('the page build', () => {
    it('loads none of the native bridges, so no page script can answer as the native app', () => {
        // index.html and dev.html load these two
        const loaded = [...pageModules(['entry.ts', 'dev/devPage.ts'])];
        expect(loaded).toContain('framework/platform/platform.ts');
        expect(loaded.filter((rel) => rel.startsWith('sdk/native/'))).toEqual([]);
    });
});

describe('the layer rule', () => {
    it.each([
        ['the sound helper reading the player record', 'utils/sound.ts', 'modules/modules.ts', 'a layer above it'],
        ['a test kit under utils building the models', 'utils/modelTestKit.ts', 'prefabs/index.ts', 'a layer above it'],
        ['the headless engine starting the browser backends', 'engine/init.ts', 'engine/browser/BrowserFileSource.ts', 'only entry may import'],
        ['the framework reading a screen list', 'framework/fwRegister.ts', 'ui/registryNames.ts', 'a layer above it'],
        ['the SDK using the framework', 'sdk/vexa.ts', 'framework/strings.ts', 'a layer above it'],
        ['a reader using a model builder', 'config/groundReader.ts', 'prefabs/court/courtModels.ts', 'a layer above it'],
        ['a screen using the browser painter', 'ui/layouts.ts', 'engine/browser/Painter.ts', 'only entry may import'],
        ['a screen reading the start-up settings', 'hall/layerHall.ts', 'GameConfig.ts', 'which only nothing may import'],
        ['a module reaching the stand-in server', 'modules/modules.ts', '../server/GameServer.ts', 'outside src/'],
        ['the record using a system', 'modules/modules.ts', 'systems/system.ts', 'a layer above it'],
        ['a system showing a screen', 'systems/systemPlayer.ts', 'public/layerTips.ts', 'a layer above it'],
        ['a system reading the match record', 'systems/systemGame.ts', 'game/dataAccess/dataGame.ts', 'a layer above it'],
        ['a shared dialog using the match', 'public/simplifyPlayerInfo.ts', 'game/dataAccess/matchSystems.ts', 'a layer above it'],
        ['the match rules reaching a 3D node', 'game/bussinessLogic/fsm/playerStateGoal.ts', 'game/view/node3dPlayer.ts', 'a layer above it'],
        ['the match commands using the scene', 'game/command/commandManager.ts', 'game/sceneGame.ts', 'a layer above it'],
        ['a match screen using the hall', 'game/view/layerLevel.ts', 'hall/layerHall.ts', 'a layer above it'],
    ])('refuses %s', (_name, from, to, reason) => {
        expect(verdict(from, to)).toContain(reason);
    });

    it.each([
        ['the framework on the engine', 'framework/action/actionBase.ts', 'engine/Engine.ts'],
        ['a game module on the tables', 'modules/modules.ts', 'config/ballReader.ts'],
        ['a reader on the shared constants', 'config/groundReader.ts', 'utils/constance.ts'],
        ['the browser painter on the engine', 'engine/browser/Painter.ts', 'engine/display/Sprite.ts'],
        ['the engine page on the browser backends', 'dev/devPage.ts', 'engine/browser/BrowserHost.ts'],
        ['the start-up settings on a screen', 'GameConfig.ts', 'public/layerTips.ts'],
        ['a test on anything', 'framework/fwRegister.test.ts', 'ui/registryNames.ts'],
        ['the match rules on the running match\'s ref', 'game/bussinessLogic/shotRules.ts', 'game/sceneGameRef.ts'],
        ['the match view on the rules', 'game/view/node3dPlayer.ts', 'game/bussinessLogic/dunkClips.ts'],
        ['the hall on a match screen', 'hall/layerHall.ts', 'game/view/layerLevel.ts'],
        ['a shared dialog on a system', 'panel/SignPanel.ts', 'systems/system.ts'],
    ])('lets %s', (_name, from, to) => {
        expect(verdict(from, to)).toBeNull();
    });

    it('lets only the physics wrapper import the physics package', () => {
        expect(packageVerdict('framework/physics3d/phyWorld.ts', 'cannon-es')).toBeNull();
        expect(packageVerdict('game/sceneGame.ts', 'cannon-es')).toContain('framework/physics3d/');
        expect(packageVerdict('game/sceneGame.ts', 'three')).toBeNull();
    });

    it('finds a circle of imports inside a layer and leaves a chain alone', () => {
        const graph = new Map([
            ['config/groundReader.ts', ['utils/utils.ts', 'utils/constance.ts']],
            ['utils/utils.ts', ['utils/groundUtils.ts']],
            ['utils/groundUtils.ts', ['config/groundReader.ts']],
            ['utils/constance.ts', []],
            ['config/ballReader.ts', ['utils/constance.ts']],
        ]);
        expect(cycles(graph)).toEqual([['config/groundReader.ts', 'utils/groundUtils.ts', 'utils/utils.ts']]);
    });

    it('reads every kind of import line, and tells the erased ones', () => {
        const text = [
            "import { a,",
            "    b } from './multi';",
            "import type { T } from './typeOnly';",
            "import { type U, type V } from './allTypes';",
            "import { type W, x } from './mixed';",
            "import './sideEffect';",
            "export * from './reexport';",
            "export type { Y } from './typeReexport';",
            "const lazy = () => import('./lazy');",
            "let z: import('./inlineType').Z;",
            "// import { no } from './comment';",
            "const s = \"import { no } from './string'\";",
        ].join('\n');
        expect(importLines('fixture.ts', text).map((l) => `${l.target}${l.typeOnly ? ' type' : ''}${l.dynamic ? ' dynamic' : ''}`)).toEqual([
            './multi', './typeOnly type', './allTypes type', './mixed', './sideEffect', './reexport',
            './typeReexport type', './lazy dynamic', './inlineType type',
        ]);
    });
});
