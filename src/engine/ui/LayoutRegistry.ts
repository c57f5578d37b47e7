import type { Sprite } from '../display/Sprite';
import { engine } from '../Engine';

/** A class whose instances are layout roots (or list cells); built without arguments. */
export type LayoutClass = new () => Sprite;

/**
 * Layout classes by registered name ("ui.layerGameUI", "ui.item.dressRoomItemUI"). Layout modules
 * register when they load, once per run, so the registry outlives `initEngine`; a name registered
 * in the engine's class registry is found too.
 */
export class LayoutRegistry {
    private static readonly _classes = new Map<string, LayoutClass>();

    register(name: string, cls: LayoutClass): void {
        const had = LayoutRegistry._classes.get(name);
        if (had && had !== cls) console.warn(`LayoutRegistry: "${name}" registered again with another class`);
        LayoutRegistry._classes.set(name, cls);
    }

    get(name: string): LayoutClass | undefined {
        return LayoutRegistry._classes.get(name) ?? (engine.classes?.get(name) as LayoutClass | undefined);
    }

    has(name: string): boolean {
        return this.get(name) !== undefined;
    }

    /** A new instance of the registered layout; throws for an unknown name (a programming fault). */
    create(name: string): Sprite {
        const cls = this.get(name);
        if (!cls) throw new Error(`LayoutRegistry: no layout registered as "${name}"`);
        return new cls();
    }

    names(): string[] {
        return [...LayoutRegistry._classes.keys()];
    }
}
