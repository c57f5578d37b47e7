import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { constance } from '../utils/constance';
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

/** The images the loading scenes preload: skins, ball, court and shoe pictures, then the catalogue's images. */
export function allLoadImages(): string[] {
    return [
        ...SkinReader.getAllBodySkin(), ...SkinReader.getAllHeadSkin(), ...BallReader.getAllFlechePath(),
        ...GroundReader.getAllImagePath(), ...BallReader.getAllImagePath(), ...ShoeReader.getAllImagePath(),
        ...Object.values(constance.path.image),
    ];
}

export function allLoadAtlases(): string[] {
    return Object.values(constance.path.atlas);
}

/** The catalogue's models in order, then the courts and backboards. */
export function allLoadModels(): string[] {
    return [...Object.values(constance.path.model), ...GroundReader.getAllModelPaths()];
}

