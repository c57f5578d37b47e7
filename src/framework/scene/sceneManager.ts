import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/display/Sprite';
import { ScriptBase } from '../script/scriptBase';
import { ScriptBase3D } from '../script/scriptBase3d';
import { ScriptSceneBase } from '../script/scriptSceneBase';

/** A scene kind: a generated layout class whose root carries a `ScriptSceneBase` script. */
export type SceneKind = new () => Sprite;

/**
 * The scene stack: exactly one scene on the stage at a time. It keeps scene kinds only, never
 * live scenes below the current one nor their init parameters, so popping builds the kind below
 * anew. Each change tears the current scene down (scene-end hooks children first, off the stage
 * at once with its disable hooks, destroyed by a late call before the next frame is drawn) and
 * adds the new scene at stage index 0, below dialogs, toasts and the busy layer.
 */
export class SceneManager {
    private _sceneArray: SceneKind[] = [];
    private _curScene: Sprite | null = null;

    /** The kinds on the stack, bottom first. */
    get sceneKinds(): readonly SceneKind[] {
        return this._sceneArray;
    }

    /** Replaces the current scene by a new one of `kind` on top of the stack; a falsy parameter is not handed over. */
    fwPushScene(kind: SceneKind, initParam: unknown = null): Sprite {
        this._tearDownCurrent();
        this._sceneArray.push(kind);
        return this._show(kind, initParam);
    }

    /** As push, but the new kind takes the place of the top one (a push on an empty stack). */
    fwReplaceScene(kind: SceneKind, initParam: unknown = null): void {
        this._tearDownCurrent();
        this._sceneArray.pop();
        this.fwPushScene(kind, initParam);
    }

    /**
     * Takes up to `count` kinds off the top and builds the kind then on top anew, with `initParam`
     * only (the parameter it was first given is gone). With none left no scene is shown.
     */
    fwPopScene(count = 1, initParam: unknown = null): void {
        this._tearDownCurrent();
        for (let i = 0; i < count && this._sceneArray.length > 0; i++) this._sceneArray.pop();
        const top = this._sceneArray[this._sceneArray.length - 1];
        if (top) this._show(top, initParam);
    }

    /** The current scene's root, or null when none is shown. */
    fwGetScene(): Sprite | null {
        return this._curScene;
    }

    /** Scene-end hooks, children first; off the stage now; destroyed by a late call. */
    removeScene(root: Sprite): void {
        this.nodeWillDestroy(root);
        root.removeSelf();
        engine.clock.callLater(root, root.destroy);
    }

    /**
     * Calls the scene-end hook on every node of the tree, children before their parent: on the
     * node's first 2D script base, or only when it has none, on its first 3D one. A node destroyed
     * by the time the walk reaches it is skipped with its subtree.
     */
    nodeWillDestroy(node: Node | null): void {
        if (!node || node.destroyed) return;
        const children = node.children.slice();
        for (let i = 0; i < children.length; i++) this.nodeWillDestroy(children[i]);
        const script = node.getComponent(ScriptBase) ?? node.getComponent(ScriptBase3D);
        script?.onSceneWillDestroy();
    }

    private _tearDownCurrent(): void {
        const cur = this._curScene;
        if (!cur) return;
        this._curScene = null;
        this.removeScene(cur);
    }

    private _show(kind: SceneKind, initParam: unknown): Sprite {
        const root = new kind();
        this._curScene = root;
        if (initParam) root.getComponent(ScriptSceneBase)?.setInitParam(initParam);
        // adding wakes the scene's scripts, which may read their parameter from then on
        engine.stage.addChildAt(root, 0);
        return root;
    }
}

export const SceneManagerInst = new SceneManager();
