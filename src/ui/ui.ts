import { LayoutRegistry, type LayoutClass } from '../engine/ui/LayoutRegistry';

/** The layout classes by name: the top namespace, and its `dialog` and `item` sub-namespaces. */
export interface UiNamespace {
    dialog: Record<string, LayoutClass>;
    item: Record<string, LayoutClass>;
    [name: string]: LayoutClass | Record<string, LayoutClass>;
}

export const ui: UiNamespace = { dialog: {}, item: {} };

// Layout registrations are kept across engines, so a module may register while it loads.
const registry = new LayoutRegistry();
const FULL_NAME = /^ui\.(?:(dialog|item)\.)?([A-Za-z_$][\w$]*)$/;

/**
 * Stores a layout class in `ui` and registers it under its full name ("ui.layerShopUI",
 * "ui.dialog.settingUI", "ui.item.packItemUI"), so lists and scene changes can name it.
 * Each layout module calls it once, as its last statement.
 */
export function registerLayout(fullName: string, cls: LayoutClass): void {
    const m = FULL_NAME.exec(fullName);
    if (!m) throw new Error(`registerLayout: "${fullName}" is not "ui.<Name>", "ui.dialog.<Name>" or "ui.item.<Name>"`);
    const [, sub, name] = m;
    if (!sub && (name === 'dialog' || name === 'item')) throw new Error(`registerLayout: "${fullName}" would hide the ${name} namespace`);
    if (sub) ui[sub as 'dialog' | 'item'][name] = cls;
    else ui[name] = cls;
    registry.register(fullName, cls);
}

/** The class registered under a full layout name; an unknown name is a programming fault. */
export function uiLayout(fullName: string): LayoutClass {
    const cls = registry.get(fullName);
    if (!cls) throw new Error(`uiLayout: no layout registered as "${fullName}"`);
    return cls;
}
