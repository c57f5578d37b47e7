// Writes the pictures of the courts, backboards, balls, stick, trampoline and effect models as
// SVG files under assets/res (published for the .png / .jpg names the tables and the catalogue
// use). Run `npx tsx tools/genModelArt.ts`, then `node tools/versionMap.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COURT_THEMES } from '../src/prefabs/court/courtThemes';
import { groundSvg } from './modelArt/groundArt';
import { building2Svg, buildingSvg } from './modelArt/buildingArt';
import { skySvg } from './modelArt/skyArt';
import { arrowSvg, ballSvg, ballTrailSvg, flecheSvg, luckyCycleSvg, shadowSvg, shoot3Svg, stickSvg, trampolineSvg } from './modelArt/itemArt';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Logical path -> picture; each is written as "<path>.svg". */
export function modelPictures(): Map<string, string> {
    const out = new Map<string, string>();
    for (const t of COURT_THEMES) {
        const dir = `res/res_3d/textures/ground${t.id}/`;
        out.set(dir + 'sky.jpg', skySvg(t));
        out.set(dir + 'ground.jpg', groundSvg(t));
        out.set(dir + 'building.png', buildingSvg(t));
        if (t.id === 0) out.set(dir + 'building2.png', building2Svg(t));
    }
    for (let id = 0; id < 10; id++) out.set(`res/res_3d/textures/ball/ball${id}.png`, ballSvg(id));
    out.set('res/res_3d/textures/ball/fleche1.png', flecheSvg());
    out.set('res/res_3d/textures/textureStick.png', stickSvg());
    out.set('res/res_3d/unzipTextures/bengchuang.png', trampolineSvg());
    for (let g = 0; g < 3; g++) out.set(`res/res_3d/unzipTextures/textureLuckyCycle${g}.png`, luckyCycleSvg(g));
    out.set('res/res_3d/textures/textureBallTrail.png', ballTrailSvg());
    out.set('res/res_3d/textures/textureShadow.png', shadowSvg());
    out.set('res/res_3d/textures/textureArrow.png', arrowSvg());
    out.set('res/res_3d/textures/textureShoot3.png', shoot3Svg());
    return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    const pictures = modelPictures();
    for (const [path, text] of pictures) {
        const file = join(assets, path + '.svg');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, text);
    }
    console.log(`genModelArt: wrote ${pictures.size} pictures under assets/res; now run node tools/versionMap.mjs`);
}
