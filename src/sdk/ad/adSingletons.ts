import type { Sprite } from '../../engine/display/Sprite';
import type { AdContainer } from './AdContainer';
import type { AdCustomData, AdUnit } from './AdUnit';

/** The pop-up ad (`Box`). */
export interface AdPosterWidget {
    preload(container: AdContainer): void;
    open(pageId: number, container: AdContainer, customData: AdCustomData): void;
}

/** The full-screen ad with its two strips. */
export interface AdFullScreenWidget {
    preload(container: AdContainer): void;
    hasStrips(): boolean;
    /** `strips` are new pooled strips for a page that holds none yet. */
    open(pageId: number, fullScreen: AdContainer, guess: AdContainer, customData: AdCustomData, strips: { friend: AdUnit; hot: AdUnit } | null): void;
}

/** The custom video ad. */
export interface AdVideoWidget {
    setUnit(pageId: number, container: AdContainer, parent: Sprite | null, customData: AdCustomData): void;
}

/** The try-play task list. */
export interface AdTaskWidget {
    show(pageId: number, container: AdContainer, parent: Sprite | null, customData: AdCustomData): void;
    clear(): void;
}

/** The host's more-games button (host kind 3). */
export interface AdMoreGamesWidget {
    create(pageId: number, container: AdContainer, parent: Sprite | null, customData: AdCustomData): void;
    setVisible(pageId: number, visible: boolean): void;
    remove(pageId: number): void;
}

/**
 * The widgets the manager does not pool: one each for the run. Their modules install them when
 * they load; a kind not installed is skipped.
 */
export const AdSingletons = {
    poster: null as AdPosterWidget | null,
    fullScreen: null as AdFullScreenWidget | null,
    video: null as AdVideoWidget | null,
    task: null as AdTaskWidget | null,
    moreGames: null as AdMoreGamesWidget | null,
};
