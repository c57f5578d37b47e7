import type { PreviewCtrl, PreviewData } from './previewData';

/**
 * The trick demo's controller. The looping scripted demo plays in the trick view once it is
 * built; until then this controller keeps the trick and shows nothing.
 */
export class PreviewTrickCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    trickId = 0;

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    set(trickId: number): void {
        this.trickId = trickId;
    }

    preview(_kind: number): void {}

    onDestroy(): void {
        this._data = null;
    }
}
