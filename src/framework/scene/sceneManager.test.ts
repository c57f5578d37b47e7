/*
 * Tests the scene stack and the teardown of replaced scenes on a real engine stage whose clock is
 * stepped by hand. The stack holds scene classes, not instances, so going back builds a new scene
 * from the class below. Small probe scripts write their hooks into a shared log, which makes the
 * order of ending, disabling, waking and destroying visible. A change of scene acts in two parts:
 * the swap happens inside the call, and the old scene is destroyed during the next clock step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Scene } from '../../engine/display/Scene';
import { Sprite } from '../../engine/display/Sprite';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { ScriptBase } from '../script/scriptBase';
import { ScriptBase3D } from '../script/scriptBase3d';
import { ScriptSceneBase } from '../script/scriptSceneBase';
import { SceneManager, type SceneKind } from './sceneManager';

/**
 * Cases replace this array to drop entries from their preparation. The probes look the variable up
 * when a hook runs, so they write to the new array.
 */
let log: string[] = [];

/** Logs its hooks as "<tag>.<hook>"; the scene script also logs the parameter it wakes with. */
class Probe extends ScriptBase {
    tag = '';
    override onSceneWillDestroy(): void {
        log.push(`${this.tag}.end`);
    }
    override onDisable(): void {
        super.onDisable();
        log.push(`${this.tag}.disable`);
    }
    override onDestroy(): void {
        super.onDestroy();
        log.push(`${this.tag}.destroy`);
    }
}

/**
 * This probe logs no disabling or destroying, so a scene's root appears in the log only when it
 * wakes and ends; those later steps are seen through its child.
 */
class SceneProbe extends ScriptSceneBase {
    tag = '';
    override onAwake(): void {
        log.push(`${this.tag}.awake:${String(this.getInitParam())}`);
    }
    override onSceneWillDestroy(): void {
        log.push(`${this.tag}.end`);
    }
}

function probe<T extends Probe | SceneProbe>(p: T, tag: string): T {
    p.tag = tag;
    return p;
}

/** A scene kind named `name`: a root with its scene script and one child with a probe. */
function kind(name: string): SceneKind {
    // Each call yields a separate class, which is what lets the stack tell kinds apart by
    // identity. The scripts are attached in the constructor, before the manager puts the scene on
    // the stage.
    return class extends Scene {
        constructor() {
            super();
            this.name = name;
            this.addComponentInstance(probe(new SceneProbe(), name));
            this.addChild(new Sprite()).addComponentInstance(probe(new Probe(), `${name}.child`));
        }
    };
}

const A = kind('A'), B = kind('B'), C = kind('C');
/**
 * Turns the classes on the stack back into letters, so that a failed comparison is readable.
 */
const kindName = new Map<SceneKind, string>([[A, 'A'], [B, 'B'], [C, 'C']]);

/**
 * Operations are stored as functions because the table is built before any manager exists; each
 * case applies them to its own.
 */
type Op = (m: SceneManager) => unknown;
const push = (k: SceneKind, p?: unknown): Op => (m) => m.fwPushScene(k, p);
const replace = (k: SceneKind, p?: unknown): Op => (m) => m.fwReplaceScene(k, p);
const pop = (n?: number, p?: unknown): Op => (m) => m.fwPopScene(n, p);

describe('SceneManager stack', () => {
    let m: SceneManager;

    beforeEach(() => {
        initEngine();
        m = new SceneManager();
        log = [];
    });

    // Rows without a param expect null. Falsy parameters (0, false and empty text) are also
    // expected to arrive as null, so a scene cannot tell them from none at all.
    it.each<{ name: string; ops: Op[]; stack: string[]; shown: string | null; param?: unknown }>([
        { name: 'the first push', ops: [push(A, 'p')], stack: ['A'], shown: 'A', param: 'p' },
        { name: 'a push over a scene', ops: [push(A), push(B, 2)], stack: ['A', 'B'], shown: 'B', param: 2 },
        { name: 'a replace on an empty stack', ops: [replace(A, 'r')], stack: ['A'], shown: 'A', param: 'r' },
        { name: 'a replace swaps the top', ops: [push(A), push(B), replace(C)], stack: ['A', 'C'], shown: 'C' },
        { name: 'a pop builds the kind below without its first parameter', ops: [push(A, 'first'), push(B), pop()], stack: ['A'], shown: 'A', param: null },
        { name: 'a pop may hand over a new parameter', ops: [push(A, 'first'), push(B), pop(1, 'again')], stack: ['A'], shown: 'A', param: 'again' },
        { name: 'a pop of 0 rebuilds the current kind', ops: [push(A), push(B, 'b'), pop(0)], stack: ['A', 'B'], shown: 'B', param: null },
        { name: 'a pop of the last scene', ops: [push(A), pop()], stack: [], shown: null },
        { name: 'popping as deep as the stack', ops: [push(A), push(B), pop(2)], stack: [], shown: null },
        { name: 'popping too deep', ops: [push(A), push(B), pop(5)], stack: [], shown: null },
        { name: 'a pop on an empty stack', ops: [pop()], stack: [], shown: null },
        { name: 'a parameter of 0', ops: [push(A, 0)], stack: ['A'], shown: 'A', param: null },
        { name: 'a parameter of false', ops: [push(A, false)], stack: ['A'], shown: 'A', param: null },
        { name: 'an empty text parameter', ops: [push(A, '')], stack: ['A'], shown: 'A', param: null },
    ])('$name', ({ ops, stack, shown, param }) => {
        const before: Sprite[] = [];
        for (const op of ops) {
            const cur = m.fwGetScene();
            // Remembers the scene that each operation is about to remove. Even a pop of 0 has to
            // produce a new instance, which the last check confirms by comparing with the final
            // scene.
            if (cur) before.push(cur);
            op(m);
        }
        const scene = m.fwGetScene();
        expect(m.sceneKinds.map((k) => kindName.get(k))).toEqual(stack);
        expect(scene?.name ?? null).toBe(shown);
        if (scene) {
            expect(engine.stage.getChildIndex(scene)).toBe(0);
            expect(scene.getComponent(ScriptSceneBase)!.getInitParam()).toBe(param ?? null);
        }
        // only the current scene is on the stage; every earlier one is destroyed after the frame
        const scenes = engine.stage.children.filter((c) => c instanceof Scene);
        expect(scenes).toEqual(scene ? [scene] : []);
        // One frame is enough to run the postponed destruction. Rows that never had a scene before
        // an operation pass the next check with an empty list.
        engine.clock.step(16);
        expect(before.every((s) => s.destroyed && s !== scene)).toBe(true);
    });

    it('push returns the new root; replace and pop return nothing', () => {
        const root = m.fwPushScene(A);
        expect(root).toBe(m.fwGetScene());
        expect(m.fwReplaceScene(B)).toBeUndefined();
        expect(m.fwPopScene()).toBeUndefined();
    });
});

describe('SceneManager teardown', () => {
    let m: SceneManager;

    beforeEach(() => {
        initEngine();
        m = new SceneManager();
        log = [];
    });

    it('ends the old scene children first, takes it off the stage, wakes the new one, and destroys the old one a late call later', () => {
        m.fwPushScene(A, 'a');
        const old = m.fwGetScene()!;
        // Drops the waking of A, so the comparison below covers the second push alone.
        log = [];
        let destroyedByDraw = false;
        // Samples the old scene during the draw phase of the stepped frame. It must be destroyed
        // by then, so the late call has to run before drawing.
        engine.clock.hook('draw', () => (destroyedByDraw = old.destroyed));
        m.fwPushScene(B, 'b');
        expect(log).toEqual(['A.child.end', 'A.end', 'A.child.disable', 'B.awake:b']);
        // Between the push and the next frame the old scene is off the stage but still alive, so
        // code that is still running in it does not meet a destroyed node.
        expect([old.parent, old.destroyed]).toEqual([null, false]);
        log = [];
        engine.clock.step(16);
        expect(log).toEqual(['A.child.destroy']);
        expect(old.destroyed).toBe(true);
        expect(destroyedByDraw).toBe(true);
    });

    it('puts the new scene under dialogs, toasts and the busy layer', () => {
        // The toast is added before any scene, so it would lie underneath if scenes were simply
        // appended. The manager has to insert each scene at the bottom instead.
        const toast = engine.stage.addChild(new Sprite());
        m.fwPushScene(A);
        m.fwPushScene(B);
        expect(engine.stage.children).toEqual([m.fwGetScene(), engine.dialogs, toast]);
    });

    it('calls the hook on the 2D script only of a node that has a 2D and a 3D one, and on the first of several', () => {
        const seen: string[] = [];
        class Two extends ScriptBase {
            constructor(readonly tag: string) { super(); }
            override onSceneWillDestroy(): void { seen.push(this.tag); }
        }
        class Three extends ScriptBase3D {
            override onSceneWillDestroy(): void { seen.push('3d'); }
        }
        const node = new Sprite3D('mixed');
        // The 3D script is added first on purpose: the 2D one is preferred by type, not by order
        // of adding. Among several 2D scripts the first added is called.
        node.addComponentInstance(new Three());
        node.addComponentInstance(new Two('first'));
        node.addComponentInstance(new Two('second'));
        // The child has only a 3D script, so that one is called. It is logged before its parent
        // because the walk goes through children first.
        const only3d = new Sprite3D('model');
        only3d.addComponentInstance(new Three());
        node.addChild(only3d);
        m.nodeWillDestroy(node);
        expect(seen).toEqual(['3d', 'first']);
    });

    it('skips a subtree destroyed before the walk reaches it', () => {
        const root = new Sprite();
        const first = root.addChild(new Sprite());
        const second = root.addChild(new Sprite());
        const deep = second.addChild(new Sprite());
        class Killer extends ScriptBase {
            override onSceneWillDestroy(): void {
                log.push('first.end');
                // Destroys the next sibling in the middle of the walk, so the walk must check a
                // node when it gets there and cannot rely on what existed at the start.
                second.destroy();
            }
        }
        first.addComponentInstance(new Killer());
        second.addComponentInstance(probe(new Probe(), 'second'));
        deep.addComponentInstance(probe(new Probe(), 'deep'));
        root.addComponentInstance(probe(new Probe(), 'root'));
        m.nodeWillDestroy(root);
        // Only the ending hooks are compared, since destroying a node can make its probes log
        // other hooks too. Neither second nor its child deep is called, while the root still is.
        expect(log.filter((l) => l.endsWith('.end'))).toEqual(['first.end', 'root.end']);
    });

    it('two changes in one frame destroy both old scenes', () => {
        m.fwPushScene(A);
        const a = m.fwGetScene()!;
        m.fwPushScene(B);
        const b = m.fwGetScene()!;
        m.fwPushScene(C);
        // B is both shown and replaced before any frame has passed. A single step must destroy A
        // and B, so a pending destruction may not be overwritten by the next one.
        engine.clock.step(16);
        expect([a.destroyed, b.destroyed, m.fwGetScene()!.destroyed]).toEqual([true, true, false]);
    });
});
