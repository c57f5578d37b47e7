import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { engine } from '../engine/Engine';
import { configReaderInst } from '../framework/config/configReader';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { HALL_ENTRY_POPUPS, HALL_LAYOUTS } from '../hall/hallEntryLayouts';
import { constance } from '../utils/constance';
import { GroundUtils } from '../utils/groundUtils';
import FileListManagerInst from '../vexa/utils/FileListManager';

/**
 * Keeps the paths that the wanted packs brought: (true, true) what either pack holds, (true,
 * false) what pack 0 holds, (false, false) what no pack holds.
 */
export function filterResInZip(want0: boolean, want1: boolean, paths: readonly string[]): string[] {
    return paths.filter((p) => {
        const in0 = FileListManagerInst.checkFileInFileList(p, 0);
        const in1 = FileListManagerInst.checkFileInFileList(p, 1);
        return (want0 && in0) || (want1 && in1) || (!want0 && !want1 && !in0 && !in1);
    });
}

/**
 * The images the loading scenes preload: skins, ball and shoe pictures, then the catalogue's
 * images. The courts' pictures are not among them: the hall shows one court (`GroundUtils.courtPictures`).
 */
export function allLoadImages(): string[] {
    return [
        ...SkinReader.getAllBodySkin(), ...SkinReader.getAllHeadSkin(), ...BallReader.getAllFlechePath(),
        ...BallReader.getAllImagePath(), ...ShoeReader.getAllImagePath(),
        ...Object.values(constance.path.image),
    ];
}

/** The pictures of every court but `courtId`, court by court: the screens that show one wait for its pictures. */
export function otherCourtPictures(courtId: number): string[] {
    const keep = new Set(GroundUtils.courtPictures(courtId));
    const out = new Set<string>();
    for (const row of configReaderInst.get(GroundReader)?.getAllData() ?? []) {
        for (const p of GroundUtils.courtPictures(row.id)) if (!keep.has(p)) out.add(p);
    }
    return [...out];
}

export function allLoadAtlases(): string[] {
    return Object.values(constance.path.atlas);
}

/** The catalogue's models in order, then the courts and backboards. */
export function allLoadModels(): string[] {
    return [...Object.values(constance.path.model), ...GroundReader.getAllModelPaths()];
}

/**
 * What the hall's entry screens (its layers and the pop-ups it may open) draw: the atlases their
 * pictures come from and the pictures of their own. A screen not registered (yet) adds nothing.
 */
export function hallEntryPictures(): { atlases: string[]; pictures: string[] } {
    const atlases = new Set<string>();
    const pictures = new Set<string>();
    for (const name of [...HALL_LAYOUTS, ...HALL_ENTRY_POPUPS]) {
        const view = (engine.layouts.get('ui.' + name) as { uiView?: LayoutDesc } | undefined)?.uiView;
        if (!view) continue;
        for (const p of layoutLoadList(view)) {
            const atlas = engine.loader.atlasConfig.atlasOf(p);
            if (atlas) atlases.add(atlas);
            else pictures.add(p);
        }
    }
    return { atlases: [...atlases], pictures: [...pictures] };
}

/** The atlases the hall's entry screens draw from, in catalogue order. */
export function hallEntryAtlases(): string[] {
    const wanted = new Set(hallEntryPictures().atlases);
    return allLoadAtlases().filter((a) => wanted.has(a));
}

/** The atlases the hall's entry screens do not draw from, in catalogue order. */
export function otherAtlases(): string[] {
    const wanted = new Set(hallEntryPictures().atlases);
    return allLoadAtlases().filter((a) => !wanted.has(a));
}
