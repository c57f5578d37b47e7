import type { Sprite } from '../../engine/display/Sprite';
import type { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';

/** A screen's custom properties of one widget kind. */
export type AdCustomData = Record<string, unknown>;

/**
 * The contract between the manager and its widgets. The manager keeps cleared widgets and hands
 * one out again only for the same container type and subtype.
 */
export interface AdUnit {
    pageId: number;
    readonly adContainType: AdContainType;
    readonly subType: number;
    /** Shows a page's position inside the parent node; nothing without a position or a needed parent. */
    setUnit(pageId: number, container: AdContainer | null, parent: Sprite | null, customData?: AdCustomData): void;
    /** Stops everything, gives back what it holds and detaches, ready for another page. */
    clear(): void;
}
