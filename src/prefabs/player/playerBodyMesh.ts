import { LatheGeometry, Vector2, type Vector3 } from 'three';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { MeshBuilder, type SkinWeights, type UvRect } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { BODY_CELLS, PLAYER_TEX, cellUv, type Cell } from './playerAtlas';
import { MEASURES, restPosition, skeletonOf, type BodyKind, type BoneKey } from './playerSkeleton';

/** Skin index of each bone: bones are bound in skeleton order. */
export function boneIndices(kind: BodyKind): Map<BoneKey, number> {
    return new Map(skeletonOf(kind).map((b, i) => [b.key, i]));
}

const uv = (cell: Cell, inset = 0): UvRect => cellUv(cell, PLAYER_TEX.body, inset);
const swatch = (cell: Cell): UvRect => uv(cell, 6);

function smooth(a: number, b: number, x: number): number {
    const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
    return t * t * (3 - 2 * t);
}

/** Shares between two bones by height: all `lo` below `from`, all `hi` above `to`. */
function blendY(lo: number, hi: number, from: number, to: number): (p: Vector3) => SkinWeights {
    return (p) => {
        const w = smooth(from, to, p.y);
        return w <= 0 ? [lo, 1] : w >= 1 ? [hi, 1] : [lo, 1 - w, hi, w];
    };
}

/**
 * The body mesh of a player set: a sleeveless jersey over a tapered torso, shorts with wide legs,
 * bare arms and legs with rounded joints, wristbands and socks. The shoes and the head are
 * models of their own. Everything samples the body picture, so one picture dresses the body.
 */
export function buildBodyMesh(kind: BodyKind): Mesh3D {
    const m = MEASURES[kind];
    const bi = boneIndices(kind);
    const at = (key: BoneKey) => restPosition(kind, key);
    const b = (key: BoneKey) => bi.get(key)!;
    const mb = new MeshBuilder(true);
    const H = m.hipHeight;
    const L = m.limb;

    // torso: waist to neck, the jersey picture wrapped once around
    const neckY = at('neck')[1];
    const cw = m.chestHalf, ww = m.waistHalf;
    const profile = [
        [ww * 0.98, H - 0.12], [ww, H + 0.05], [ww * 1.04, H + 0.3], [cw * 0.97, H + 0.6], [cw, H + 0.82],
        [cw * 0.96, neckY - 0.2], [cw * 0.78, neckY - 0.1], [0.42 * cw, neckY - 0.04], [0.3 * cw, neckY],
    ].map(([r, y]) => new Vector2(r, y));
    const spineY = at('spine')[1], chestY = at('chest')[1];
    const torsoSkin = (p: Vector3): SkinWeights => {
        if (p.y < spineY + 0.05) return blendY(b('pelvis'), b('spine'), spineY - 0.12, spineY + 0.05)(p);
        return blendY(b('spine'), b('chest'), chestY - 0.2, chestY + 0.05)(p);
    };
    mb.add(new LatheGeometry(profile, 24), { scale: [1, 1, m.depth], uv: uv(BODY_CELLS.jersey), skin: torsoSkin });

    // shorts: a hip ring and two wide legs that swing with the thighs
    const hipR = ww * 1.06;
    const hip = [[hipR * 0.9, H - 0.42], [hipR, H - 0.3], [hipR * 1.02, H - 0.1], [hipR * 0.98, H + 0.04]].map(([r, y]) => new Vector2(r, y));
    mb.add(new LatheGeometry(hip, 20), { scale: [1, 1, m.depth * 1.05], uv: uv(BODY_CELLS.shortsHip), skin: [b('pelvis'), 1] });
    const legR = 0.26 * L * (kind === 'girl' ? 0.92 : 1);
    for (const side of ['l', 'r'] as const) {
        const thigh = side === 'l' ? 'lhip' : 'rhip';
        const j = at(thigh);
        const length = m.thigh * 0.62;
        mb.add(shapes.cylinder(legR * 0.94, legR, length, 14, true), { at: [j[0], j[1] - length / 2 - 0.02, j[2]], uv: uv(BODY_CELLS.shortsLeg), skin: [b(thigh), 1] });
        mb.add(shapes.sphere(legR * 0.98, 14, 8), { at: [j[0], j[1] - 0.04, j[2]], scale: [1, 0.9, 0.95], uv: swatch(BODY_CELLS.shortsLeg), skin: [b(thigh), 1] });
        // bare thigh below the hem, knee, shin and sock
        const knee = at(side === 'l' ? 'lkn' : 'rkn');
        const ankle = at(side === 'l' ? 'lan' : 'ran');
        const skin = swatch(BODY_CELLS.skin);
        const thighR = 0.155 * L;
        mb.add(shapes.cylinder(thighR * 1.05, thighR * 0.95, m.thigh * 0.5, 12), { at: [knee[0], knee[1] + m.thigh * 0.25, knee[2]], uv: skin, skin: [b(thigh), 1] });
        const calf = side === 'l' ? 'lkn' : 'rkn';
        mb.add(shapes.sphere(thighR * 0.95, 12, 8), { at: knee, uv: skin, skin: [b(calf), 1] });
        const shin = knee[1] - ankle[1];
        mb.add(shapes.cylinder(thighR * 0.95, thighR * 0.8, shin * 0.5, 12), { at: [knee[0], knee[1] - shin * 0.25, knee[2] - 0.01], uv: skin, skin: [b(calf), 1] });
        mb.add(shapes.cylinder(thighR * 0.82, thighR * 0.68, shin * 0.52, 12), { at: [knee[0], ankle[1] + shin * 0.26, knee[2] - 0.01], uv: uv(BODY_CELLS.sock, 2), skin: [b(calf), 1] });
    }

    // arms: shoulder ball, upper arm, elbow, forearm, wristband, mitten hand
    const armR = 0.14 * L;
    for (const side of ['l', 'r'] as const) {
        const s = side === 'l' ? 1 : -1;
        const sh = (side + 'sh') as BoneKey, el = (side + 'el') as BoneKey, ha = (side + 'ha') as BoneKey;
        const ps = at(sh), pe = at(el), ph = at(ha);
        const skin = swatch(BODY_CELLS.skin);
        mb.add(shapes.sphere(armR * 1.35, 14, 10), { at: [ps[0] - s * 0.02, ps[1] - 0.02, ps[2]], uv: skin, skin: [b(sh), 1] });
        mb.add(shapes.cylinder(armR * 1.1, armR * 0.92, m.upperArm, 12), { at: [ps[0], ps[1] - m.upperArm / 2, ps[2]], uv: skin, skin: [b(sh), 1] });
        mb.add(shapes.sphere(armR * 0.92, 12, 8), { at: pe, uv: skin, skin: [b(el), 1] });
        mb.add(shapes.cylinder(armR * 0.92, armR * 0.72, m.forearm * 0.8, 12), { at: [pe[0], pe[1] - m.forearm * 0.4, pe[2]], uv: skin, skin: [b(el), 1] });
        mb.add(shapes.cylinder(armR * 0.84, armR * 0.84, m.forearm * 0.2, 12), { at: [pe[0], ph[1] + m.forearm * 0.1, pe[2]], uv: uv(BODY_CELLS.band, 2), skin: [b(el), 1] });
        mb.add(shapes.sphere(m.hand * 0.5, 12, 8), { at: [ph[0], ph[1] - m.hand * 0.45, ph[2] + 0.01], scale: [0.62, 1, 0.95], uv: skin, skin: [b(ha), 1] });
        mb.add(shapes.sphere(m.hand * 0.2, 8, 6), { at: [ph[0] - s * 0.02, ph[1] - m.hand * 0.3, ph[2] + m.hand * 0.42], uv: skin, skin: [b(ha), 1] });
    }

    // neck
    const nk = at('neck');
    mb.add(shapes.cylinder(0.15 * L, 0.17 * L, 0.3, 12, true), { at: [0, nk[1] + 0.05, nk[2] - 0.01], uv: swatch(BODY_CELLS.skin), skin: [b('neck'), 1] });
    return mb.build('body_' + kind);
}
