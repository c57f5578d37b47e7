import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { AdGuess } from './AdGuess';
import type { AdContainer } from './AdContainer';
import { AdPageState } from './adPageState';
import { dropPlacement } from './adPlace';
import type { AdCustomData } from './AdUnit';

const STAGE_Z = 1100;
const BANNER_POS_FIELDS = ['left', 'top', 'centerX', 'bottom'] as const;

/**
 * The cross-promotion strip that takes the banner's place at the bottom of the stage: the guess
 * strip's row of icons, shown only while the banner manager wants it and once it is laid out.
 */
export class BannerGuess extends AdGuess {
    /** The banner's custom record, set by the banner manager when the banner system starts. */
    static CustomData: AdCustomData = {};
    static override readonly AdIconTxtHeight: number = 34;
    static override readonly AdIconSpaceW: number = 23;
    static override readonly AdIconSpaceH: number = 8;
    static override readonly BorderDiffWidth: number = 5;
    static override readonly BorderDiffHeight: number = 5;
    static override readonly DefaultHeight: number = 180;

    wanted = false;
    laidOut = false;

    /** Sets the strip up for a page's container; the banner manager calls it again only for another page. */
    setBanner(pageId: number, container: AdContainer | null): void {
        if (!container) return;
        this.wanted = false;
        this.laidOut = false;
        super.setUnit(pageId, container, engine.stage, { ...BannerGuess.CustomData, guessType: 0 });
    }

    override setUnit(pageId: number, container: AdContainer | null, _parent: Sprite | null = null): void {
        this.setBanner(pageId, container);
    }

    protected override get countsOnLayout(): boolean {
        return false;
    }

    protected override get mayLayOut(): boolean {
        return this.pageId === AdPageState.curPageId;
    }

    override setUnitPos(): void {
        this.setMenuLayout();
        engine.stage.addChild(this);
        this.zOrder = STAGE_Z;
        dropPlacement(this);
        const pos = this._custom.pos as Record<string, unknown> | undefined;
        let placed = false;
        if (pos && typeof pos === 'object') {
            for (const f of BANNER_POS_FIELDS) {
                const v = pos[f];
                if (typeof v === 'number' && Number.isFinite(v)) {
                    this[f] = v;
                    placed = true;
                }
            }
        }
        if (!placed) {
            this.centerX = 0;
            this.bottom = 0;
        }
    }

    protected override afterLayout(): void {
        this.laidOut = true;
        this.doShowGuess();
    }

    show(): void {
        if (this.wanted) return;
        this.wanted = true;
        this.doShowGuess();
    }

    hide(): void {
        this.wanted = false;
        this.doShowGuess();
    }

    doShowGuess(): void {
        this.visible = this.wanted && this.laidOut;
        if (this.visible) for (const c of this.currentContents) this.countShow(c);
    }

    dispose(): void {
        this.clear();
        this.removeSelf();
    }

    override clear(): void {
        super.clear();
        this.wanted = false;
        this.laidOut = false;
    }
}
