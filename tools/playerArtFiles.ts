/*
 * Draws the whole set of player pictures in memory, keyed by paths without the .svg ending their
 * files carry on disk.
 */
import { BODY_KINDS } from '../src/prefabs/player/playerSkeleton';
import { HEADS, JERSEYS, SHOES } from '../src/prefabs/player/playerLooks';
import { bodySvg, fogNoiseSvg, headSvg, shoeSvg } from './playerArt';

/** Logical picture path -> SVG text of every player picture. */
export function playerArtFiles(): Map<string, string> {
    const files = new Map<string, string>();
    // The picture depends on the index alone, so every body kind gets the same jersey i under its
    // own folder.
    for (const kind of BODY_KINDS) JERSEYS.forEach((_, i) => files.set(`res/res_3d/skin/${kind}/body_avatar${i}.png`, bodySvg(i)));
    HEADS.forEach((_, i) => files.set(`res/res_3d/skin/head/head${i}.png`, headSvg(i)));
    SHOES.forEach((_, i) => files.set(`res/res_3d/textures/shoe/shoe${i}.png`, shoeSvg(i)));
    files.set('res/res_3d/textures/fog_noise.jpg', fogNoiseSvg());
    return files;
}
