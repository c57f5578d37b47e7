import { Box } from './Box';

/** The host's open-data context: a sandbox outside the game that draws into a shared canvas. */
export interface OpenDataContext {
    postMessage(message: unknown): void;
}

const FRAME = 3;
const FRAME_COLOR = 'rgba(255,255,255,0.35)';
const FILL_COLOR = 'rgba(16,26,51,0.35)';

/**
 * The open-data viewer: the place of a screen where the host's open-data context draws (friend
 * rankings and the like). The screen posts messages to that context through it and starts or
 * stops its drawing. It keeps the messages posted and whether it draws, for tools and tests. On
 * a host without an open-data context (`context` null) it draws only its frame.
 */
export class OpenDataViewer extends Box {
    /** Installed by a host that has an open-data context. */
    static context: OpenDataContext | null = null;

    /** Every message posted through this viewer, in order. */
    readonly messages: unknown[] = [];
    private _drawing = false;

    get drawing(): boolean {
        return this._drawing;
    }

    /** Hands a message to the host's open-data context (and keeps it). */
    postMsg(message: unknown): void {
        this.messages.push(message);
        OpenDataViewer.context?.postMessage(message);
    }

    startDraw(): void {
        this._drawing = true;
    }

    stopDraw(): void {
        this._drawing = false;
    }

    protected override _sizeChanged(): void {
        super._sizeChanged();
        const w = this.width, h = this.height;
        const g = this.graphics.clear();
        if (w <= 0 || h <= 0) return;
        g.drawRect(0, 0, w, h, FILL_COLOR);
        g.drawRect(0, 0, w, FRAME, FRAME_COLOR).drawRect(0, h - FRAME, w, FRAME, FRAME_COLOR);
        g.drawRect(0, FRAME, FRAME, h - 2 * FRAME, FRAME_COLOR).drawRect(w - FRAME, FRAME, FRAME, h - 2 * FRAME, FRAME_COLOR);
    }
}
