import { Box } from './Box';
import { parseSizeGrid } from './NineSlice';

/**
 * One picture given by its logical path (`skin`), at its natural size unless a size is set;
 * with a `sizeGrid` ("top,right,bottom,left") a sized image stretches with its borders kept.
 */
export class Image extends Box {
    private _sizeGrid = '';
    private _grid: [number, number, number, number] | null = null;

    get skin(): string {
        return this.texturePath ?? '';
    }
    set skin(path: string) {
        this.loadImage(path || null);
    }

    get sizeGrid(): string {
        return this._sizeGrid;
    }
    set sizeGrid(text: string) {
        this._sizeGrid = text ?? '';
        this._grid = parseSizeGrid(this._sizeGrid);
        if (this._sizeGrid && !this._grid) console.warn(`Image: sizeGrid "${text}" is not "top,right,bottom,left"`);
    }

    /** The parsed insets [top, right, bottom, left], or null for a plain stretch. */
    get grid(): readonly [number, number, number, number] | null {
        return this._grid;
    }
}
