/*
 * Takes a court and its backboards from `utils`, puts them into the showroom's scene and hands
 * them back when another court is chosen or the controller is destroyed. `setPreviewData` has to
 * come first, because `set` finds the scene through the shared data. `preview` then only adjusts
 * what `set` has built, so it has to run again after a change of court.
 */
import { Vector3 } from 'three';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { GroundUtils } from '../utils/groundUtils';
import { utils } from '../utils/utils';
import { Preview } from '../utils/enum';
import type { PreviewCtrl, PreviewData } from './previewData';

/** The court children the showroom hides in its close views. */
const EXTRAS: readonly string[] = ['building', 'sky', 'people'];
const BOARD_NAMES = ['backboard', 'backboard1'] as const;

/**
 * Shows the court and its two backboards; the court's sky, buildings and crowd only in the wide
 * views. The showroom is not drawn while the court's pictures are still loading.
 */
export class PreviewGroundCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    groundId: number | null = null;
    ground: Sprite3D | null = null;
    readonly backboards: Sprite3D[] = [];

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    set(groundId: number): void {
        if (this.ground && this.groundId === groundId) return;
        // The old court and boards go back under their old id, so this must run before `groundId`
        // is overwritten.
        this._recycle();
        const scene = this._data?.scene;
        this.groundId = groundId;
        if (scene) GroundUtils.holdUntilCourtLoaded(scene, groundId);
        this.ground = utils.requireGround(groundId, false);
        if (this.ground) scene?.addChild(this.ground);
        for (let team = 0; team < 2; team++) {
            const board = utils.requireBackboard(team, groundId);
            // A board that could not be had is skipped, so an index in `backboards` need not be
            // the team number.
            if (!board) continue;
            board.name = BOARD_NAMES[team];
            board.transform.localScale = new Vector3(0.9, 0.9, 1);
            utils.setAnimatorSpeed(board, 0);
            scene?.addChild(board);
            this.backboards.push(board);
        }
    }

    preview(kind: number): void {
        const wide = kind === Preview.trick || kind === Preview.ground;
        if (this.ground) {
            for (const child of this.ground.children) {
                // In a close view a child named "sky" is switched off and "floor" would stay on; a
                // wide view switches both on.
                if (child instanceof Sprite3D) child.active = wide || !EXTRAS.includes(child.name);
            }
        }
        const s = kind === Preview.trick ? 1 : 0.9;
        for (const board of this.backboards) board.transform.localScale = new Vector3(s, s, 1);
    }

    onDestroy(): void {
        this._recycle();
    }

    private _recycle(): void {
        if (this.groundId === null) return;
        if (this.ground) utils.recycleGround(this.groundId, false, this.ground);
        for (const board of this.backboards) utils.recycleBackboard(this.groundId, board);
        // With the references cleared, a second call hands nothing back twice, and `set` rebuilds
        // even for the same id.
        this.ground = null;
        this.backboards.length = 0;
    }
}
