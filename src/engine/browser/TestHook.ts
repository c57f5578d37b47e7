import { engine } from '../Engine';
import type { Clock } from '../Clock';
import type { Node } from '../Node';
import { Rectangle } from '../display/Rectangle';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { findByPath, pathOf } from './nodePath';
import type { PageRect } from './ScreenFit';

/** What the host tells the hook: where the canvas is on the page. */
export interface HookHost {
    readonly canvas: HTMLCanvasElement;
    readonly stageWidth: number;
    readonly stageHeight: number;
}

/**
 * `globalThis.__game` in development and test builds, for browser tests: they find a node by its
 * name path, click where it is drawn (its rectangle in CSS pixels of the page, canvas offset and
 * letterbox included) and read what happened.
 */
export interface GameHook {
    readonly stage: Stage;
    readonly clock: Clock;
    readonly engine: typeof engine;
    /** The node at a name path below the stage ("scene/panel/btnOk"), or null. */
    find(path: string): Node | null;
    /** A node's name path below the stage, or null. */
    pathOf(node: Node): string | null;
    /** The box around a 2D node (or the node at a path) in page pixels, or null when there is none. */
    rectOf(target: string | Node): PageRect | null;
    /** The canvas rectangle in page pixels. */
    screenRect(): PageRect;
}

const _r = new Rectangle();

export function createGameHook(host: HookHost): GameHook {
    const canvasRect = (): PageRect => {
        const b = host.canvas.getBoundingClientRect();
        const win = host.canvas.ownerDocument.defaultView as Window;
        return { x: b.left + win.scrollX, y: b.top + win.scrollY, width: b.width, height: b.height };
    };
    return {
        get stage() {
            return engine.stage;
        },
        get clock() {
            return engine.clock;
        },
        engine,
        find: (path) => findByPath(engine.stage, path),
        pathOf: (node) => pathOf(engine.stage, node),
        rectOf(target) {
            const node = typeof target === 'string' ? findByPath(engine.stage, target) : target;
            if (!(node instanceof Sprite)) return null;
            const c = canvasRect();
            const kx = host.stageWidth > 0 ? c.width / host.stageWidth : 1;
            const ky = host.stageHeight > 0 ? c.height / host.stageHeight : 1;
            node.getGlobalBounds(_r);
            return { x: c.x + _r.x * kx, y: c.y + _r.y * ky, width: _r.width * kx, height: _r.height * ky };
        },
        screenRect: canvasRect,
    };
}

/** Puts the hook on `globalThis.__game`. */
export function installGameHook(host: HookHost): GameHook {
    const hook = createGameHook(host);
    (globalThis as { __game?: GameHook }).__game = hook;
    return hook;
}
