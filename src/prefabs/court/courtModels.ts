import type { PrefabBuilder } from '../../engine/d3/PrefabRegistry';
import { buildCourtPrefab } from './courtPrefab';
import { buildBackboardPrefab } from './backboardPrefab';

/** Ids of the courts the court table lists. */
export const COURT_IDS = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * The export folder of a court's model or board: courts 0 and 1 share the first one, every
 * other court has its own, so each lands in the resource pack that lists its folder.
 */
function courtFolder(kind: 'Ground' | 'Backboard', id: number): string {
    return 'res/res_3d/PlexaScene_scene' + kind + (id <= 1 ? '' : id) + '/Conventional/';
}

/** The court table's model path of a court (`model` of tblGround). */
export function courtModelPath(id: number): string {
    return courtFolder('Ground', id) + 'ground' + id + '.lh';
}

/** The court table's backboard model path of a court (`backboardModel` of tblGround). */
export function backboardModelPath(id: number): string {
    return courtFolder('Backboard', id) + 'backboard' + id + '.lh';
}

/** Every court and backboard model with its builder, for the prefab registry. */
export function courtPrefabEntries(): Array<[string, PrefabBuilder]> {
    const out: Array<[string, PrefabBuilder]> = [];
    for (const id of COURT_IDS) {
        out.push([courtModelPath(id), () => buildCourtPrefab(id)]);
        out.push([backboardModelPath(id), () => buildBackboardPrefab(id)]);
    }
    return out;
}
