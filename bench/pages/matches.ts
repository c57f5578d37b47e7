// Bench page: ten ranked matches in a row on the engine page's match page, each played by its
// robots for a while, ended with its first result screen, then replaced by the next one as the
// result chain's "again" does. After each match the heap is read after a full collection (the
// browser runs with --expose-gc and precise memory figures) with the renderer's live geometries
// and textures and the nodes on the stage, so a match that leaves its models, textures or nodes
// behind shows as a rising line.
import { BufferGeometry, Texture } from 'three';
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import { Node as NodeClass, type Node } from '../../src/engine/Node';
import { mountDemoMatch } from '../../src/dev/demoMatch';
import { SceneManagerInst } from '../../src/framework/scene/sceneManager';
import { SimplifyPlayerInfo } from '../../src/public/simplifyPlayerInfo';
import { SceneGameUI } from '../../src/ui/SceneGameUI';
import { GameParam } from '../../src/utils/gameParam';
import { currentSceneGame } from '../../src/game/sceneGameRef';
import { Sprite3dCacheInst } from '../../src/framework/utils/sprite3dCache';
import { engineMs, frame, until } from './pageKit';

const MATCHES = Number(new URLSearchParams(location.search).get('matches') ?? 10);
/** Engine time each match is played by its robots before it ends. */
const PLAY_MS = 6000;


// Every node ever added to a parent, counted by class while it is alive (a collection lets the
// registry know which went): nodes a match leaves reachable show as a class that keeps growing.
const liveByKind = new Map<string, number>();
const seenNodes = new WeakSet<object>();
const gone = new FinalizationRegistry<string>((kind) => liveByKind.set(kind, (liveByKind.get(kind) ?? 1) - 1));
const addChildAt = NodeClass.prototype.addChildAt;
NodeClass.prototype.addChildAt = function <T extends Node>(this: Node, child: T, index: number): T {
    if (!seenNodes.has(child)) {
        seenNodes.add(child);
        const kind = `${child.constructor.name} ${(child as { name?: string }).name ?? ""}`;
        liveByKind.set(kind, (liveByKind.get(kind) ?? 0) + 1);
        gone.register(child, kind);
    }
    return addChildAt.call(this, child, index) as T;
};

/** Live nodes by class, after collections that let the registry catch up. */
async function liveNodes(): Promise<Record<string, number>> {
    for (let i = 0; i < 3; i++) {
        (globalThis as { gc?: () => void }).gc?.();
        await frame();
    }
    return Object.fromEntries(liveByKind);
}

function heapMb(): number {
    (globalThis as { gc?: () => void }).gc?.();
    (globalThis as { gc?: () => void }).gc?.();
    const m = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return m ? m.usedJSHeapSize / 1048576 : NaN;
}

function nodeCount(n: Node): number {
    let c = 1;
    for (let i = 0; i < n.numChildren; i++) c += nodeCount(n.getChildAt(i)!);
    return c;
}

// The renderer puts a dispose listener on each geometry and texture it uploads: those seen
// since the first match's reading and not disposed since, counted by name, tell what a match
// leaves behind.
const uploaded = new Map<object, { match: number; name: string }>();
let watching = false;
/** The match under way (1 for the first). */
let match = 1;
/** A geometry without a name: its vertex count and channels. */
function shape(g: BufferGeometry): string {
    const attrs = g.attributes ?? {};
    return `of ${attrs.position?.count ?? 0} vertices (${Object.keys(attrs).filter((k) => !k.startsWith('a_')).join(', ')})`;
}
for (const proto of [BufferGeometry.prototype, Texture.prototype] as Array<{ addEventListener(type: string, fn: unknown): void; name?: string; constructor: { name: string } }>) {
    const add = proto.addEventListener;
    proto.addEventListener = function (this: { name?: string; constructor: { name: string } }, type: string, fn: unknown) {
        if (type === 'dispose' && watching && !uploaded.has(this)) uploaded.set(this, { match, name: `${this instanceof Texture ? 'texture' : 'geometry'} ${this.name || madeAt.get(this) || shape(this as unknown as BufferGeometry)}` });
        add.call(this, type, fn);
    } as typeof add;
}
const dispose = (proto: { dispose(): void }) => {
    const d = proto.dispose;
    proto.dispose = function (this: object) {
        uploaded.delete(this);
        d.call(this);
    };
};
dispose(BufferGeometry.prototype);
// where each geometry got its first attribute: the game's frames of that stack name its maker
const madeAt = new WeakMap<object, string>();
const note = (g: object) => {
    if (watching && !madeAt.has(g)) madeAt.set(g, (new Error().stack ?? '').split('\n').slice(3).filter((l) => !/node_modules|three/.test(l)).slice(0, 4).map((l) => l.trim().replace(/^at /, '').replace(/\(.*\/assets\//, '(')).join(' < '));
};
const setAttribute = BufferGeometry.prototype.setAttribute;
BufferGeometry.prototype.setAttribute = function (this: BufferGeometry, ...a: Parameters<typeof setAttribute>) {
    note(this);
    return setAttribute.apply(this, a);
} as typeof setAttribute;
// a mesh renderer's view gets its draw range when its mesh is set
const setDrawRange = BufferGeometry.prototype.setDrawRange;
BufferGeometry.prototype.setDrawRange = function (this: BufferGeometry, start: number, count: number) {
    note(this);
    setDrawRange.call(this, start, count);
};
dispose(Texture.prototype);

/** What was uploaded during a match before the last one and is still undisposed: that match has gone. */
function leftOver(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const u of uploaded.values()) if (u.match < match) out[u.name] = (out[u.name] ?? 0) + 1;
    return out;
}

/** Nodes waiting in the 3D prefab pools, by pool key. */
function pooled(): Record<string, number> {
    const out: Record<string, number> = {};
    const list = (Sprite3dCacheInst as unknown as { _existingSprite: { _list: Array<{ key: string; value: unknown[] }> } })._existingSprite._list;
    for (const e of list) out[e.key] = e.value.length;
    return out;
}

interface After {
    live: Record<string, number>;
    pooled: Record<string, number>;
    heapMb: number;
    geometries: number;
    textures: number;
    nodes: number;
}

async function run(): Promise<void> {
    if (typeof (globalThis as { gc?: unknown }).gc !== 'function') throw new Error('the page has no gc(): start Chromium with --js-flags=--expose-gc');
    initBrowserEngine();
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    engine.loader.basePath = '../../';
    const demo = mountDemoMatch(engine.stage, 'ranked', 0, 'match', 'play');
    host.start();
    await until(() => demo.ready || demo.problem !== null, 'the match page');
    if (demo.problem) throw new Error(demo.problem);
    const after: After[] = [];
    demo.start();
    await until(() => !!currentSceneGame()?.bussinessLogic, 'the first match under way');
    for (let m = 1; m <= MATCHES; m++) {
        await engineMs(PLAY_MS);
        if (!demo.finish('win')) throw new Error(`match ${m} did not finish`);
        await engineMs(1500);
        // the next match in its place (after the last one too, so each reading has one match
        // standing); the ended one is taken down by a late call: a few frames on, then read
        const param = new GameParam();
        param.playerInfo = SimplifyPlayerInfo.generateInfoList(null, null);
        SceneManagerInst.fwReplaceScene(SceneGameUI, param);
        match = m + 1;
        await until(() => !!currentSceneGame()?.bussinessLogic, `match ${m + 1} built`);
        await engineMs(500);
        const mem = r3d.three.info.memory;
        after.push({ live: await liveNodes(), pooled: pooled(), heapMb: heapMb(), geometries: mem.geometries, textures: mem.textures, nodes: nodeCount(engine.stage) });
        watching = true;
    }
    (globalThis as { __bench?: unknown }).__bench = { done: true, after, leftOver: leftOver() };
}

run().catch((e) => {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
