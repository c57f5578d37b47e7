import type { AdContainType } from './adEnums';
import { AdContainer } from './AdContainer';
import { AdFactory } from './AdFactory';
import type { AdCustomData, AdUnit } from './AdUnit';

/** The key of a screen's custom properties for each container type, indexed by the type number. */
export const AdContainKeys: readonly string[] = [
    'Single', 'Single', 'Single', 'Single', 'Menu', 'Guess', 'PlayGame', 'More', 'BannerGuess', 'Box',
    'Backup', 'Pendant', 'VideoAd', 'FullScreen', 'CustomizedBanner', 'Manual', 'DynamicMenu',
];

/** Per page: its parsed containers and the screen's custom properties; and the pool of widgets. */
export class CustomAdData {
    private readonly _configs = new Map<number, AdContainer[]>();
    private readonly _props = new Map<number, Record<string, AdCustomData>>();
    private readonly _pool: AdUnit[] = [];
    private readonly _inUse: AdUnit[] = [];

    /** Parses a reply's `data` and keeps the page's containers; returns how many entries were left out. */
    parseServerData(pageId: number, data: unknown, selfAppId: string): number {
        const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
        const rejected = { count: 0 };
        this._configs.set(pageId, AdContainer.parseData(list, selfAppId, rejected));
        return rejected.count;
    }

    getPageConfig(pageId: number): AdContainer[] | undefined {
        return this._configs.get(pageId);
    }

    setCustomProperty(pageId: number, props: unknown): void {
        const kept: Record<string, AdCustomData> = Object.create(null);
        if (props && typeof props === 'object') {
            for (const key of Object.keys(props)) {
                const v = (props as Record<string, unknown>)[key];
                if (AdContainKeys.includes(key) && v && typeof v === 'object') kept[key] = v as AdCustomData;
            }
        }
        this._props.set(pageId, kept);
    }

    /** The properties under the type's key; an empty set when the page or the key has none. */
    getCustomProperty(pageId: number, type: AdContainType): AdCustomData {
        const key = AdContainKeys[type];
        return (key !== undefined ? this._props.get(pageId)?.[key] : undefined) ?? {};
    }

    /** An idle widget of the same type and subtype (searched from the last), or a new one; now in use. */
    createAdUnit(type: AdContainType, subType = 0): AdUnit {
        let unit: AdUnit | undefined;
        for (let i = this._pool.length - 1; i >= 0; i--) {
            const u = this._pool[i];
            if (u.adContainType === type && u.subType === subType) {
                unit = u;
                this._pool.splice(i, 1);
                break;
            }
        }
        unit ??= AdFactory.createAdUnit(type, subType);
        this._inUse.push(unit);
        return unit;
    }

    removeAllAdUnitByPage(pageId: number): void {
        for (let i = this._inUse.length - 1; i >= 0; i--) {
            const u = this._inUse[i];
            if (u.pageId !== pageId) continue;
            u.clear();
            this._inUse.splice(i, 1);
            this._pool.push(u);
        }
    }

    getCurPageAdContainerByType(pageId: number, type: AdContainType): AdContainer[] {
        return (this._configs.get(pageId) ?? []).filter((c) => c.containerType === type);
    }

    get unitsInUse(): readonly AdUnit[] {
        return this._inUse;
    }

    get pooled(): readonly AdUnit[] {
        return this._pool;
    }
}
