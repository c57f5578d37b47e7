import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { constance } from '../utils/constance';
import { UnlockMethod } from '../utils/enum';
import { recordTables } from './recordTables';

/** The state of one shoe; its index in the list is the shoe id. */
export class ShoeItem {
    constructor(public id: number, public isAchieve = false, public progress = 0) {}
}

/** The state of every shoe of the shoe table, stored under "shoe" and sent with the server record. */
export class ShoeData {
    private _list: ShoeItem[] = [];

    /** `upload`: the player record's upload request. */
    constructor(private readonly _upload: Handler | null) {}

    get list(): readonly ShoeItem[] {
        return this._list;
    }

    init(): void {
        this.initFromString(Local.getString(constance.local.shoe, ''));
    }

    /** An empty text, or one that does not parse, gives an empty list, which is then fitted to the table. */
    initFromString(text: string): void {
        let list: unknown = [];
        if (text) {
            try {
                list = JSON.parse(text);
            } catch {
                console.warn('ShoeData: the stored shoe list is not JSON; starting from the table');
            }
        }
        this.initFromObj(Array.isArray(list) ? list : []);
    }

    initByServerData(list: unknown[]): void {
        this.initFromObj(list);
    }

    /**
     * Rebuilds the list from the given one, fitted to the table's row count: a short list is
     * completed first from the current list's tail (the local entries, when the server copy is
     * applied at start), then with fresh entries. Default shoes are owned after every rebuild.
     */
    initFromObj(list: readonly unknown[]): void {
        const methods = recordTables.shoeUnlockMethods();
        const n = methods.length;
        const next: ShoeItem[] = [];
        for (let i = 0; i < list.length && i < n; i++) {
            const o = list[i] as Partial<ShoeItem> | null;
            next.push(typeof o === 'object' && o !== null ? new ShoeItem(o.id as number, o.isAchieve as boolean, o.progress as number) : new ShoeItem(i));
        }
        for (let i = next.length; i < this._list.length && i < n; i++) next.push(this._list[i]);
        for (let i = next.length; i < n; i++) next.push(new ShoeItem(i));
        this._list = next;
        for (let i = 0; i < n; i++) if (methods[i] === UnlockMethod.achieve) next[i].isAchieve = true;
    }

    /** Undefined for an id past the list; callers read that as not owned. */
    isAchieve(shoeId: number): boolean | undefined {
        return this._list[shoeId]?.isAchieve;
    }

    setAchieve(shoeId: number, value: boolean): void {
        const item = this._list[shoeId];
        if (!item || item.isAchieve === value) return;
        item.isAchieve = value;
        this.saveData();
    }

    getProgress(shoeId: number): number | undefined {
        return this._list[shoeId]?.progress;
    }

    setProgress(shoeId: number, value: number): void {
        const item = this._list[shoeId];
        if (!item || item.progress === value) return;
        item.progress = value;
        this.saveData();
    }

    stringfy(): string {
        return JSON.stringify(this._list.map((s) => ({ id: s.id, isAchieve: s.isAchieve, progress: s.progress })));
    }

    /** Stores the list and asks for the server upload. */
    saveData(): void {
        this.saveLocal();
        this._upload?.run();
    }

    /** Stores the list without an upload (the server copy just applied at start). */
    saveLocal(): void {
        Local.setString(constance.local.shoe, this.stringfy());
    }
}
