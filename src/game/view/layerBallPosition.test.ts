/*
 * Tests the pointer at three levels: the bare segment crossing, the placing of the arrow for a
 * given far point, and the whole update with a camera and a ball. `place` is called directly with
 * extreme points, so those cases do not depend on the camera. The last test moves the ball in and
 * out of view and reads the tint back from the picture's colour filter.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector2 } from 'three';
import { engine } from '../../engine/Engine';
import { ColorFilter } from '../../engine/display/ColorFilter';
import type { Sprite } from '../../engine/display/Sprite';
import { layerBallPositionUI } from '../../ui/layerBallPositionUI';
import { MatchKit } from '../matchTestKit';
import LayerBallPosition, { edgeCrossing } from './layerBallPosition';

function enter() {
    const kit = MatchKit.enter({ view: true });
    const ui = kit.root.children.find((c) => c instanceof layerBallPositionUI) as layerBallPositionUI;
    engine.clock.step(16);
    return { kit, ui, script: ui.getComponent(LayerBallPosition)! };
}

const tintOf = (ui: layerBallPositionUI) => {
    const f = ui.imgBall.filters?.[0] as ColorFilter | undefined;
    // Entries 0, 6 and 12 of a colour matrix with five entries a row are the factors for red,
    // green and blue. Three decimals are enough to compare them.
    return f ? [f.matrix[0], f.matrix[6], f.matrix[12]].map((v) => Math.round(v * 1000) / 1000) : null;
};

describe('ball pointer', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    // The segment always ends at (360, 640). In the third case it meets the line y = 0 near x =
    // -9900, far left of the edge; in the fourth it runs upwards, away from the bottom edge.
    it.each([
        { name: 'crossing the top edge', a: [0, 0], b: [720, 0], p: [360, -5000], hit: [360, 0] },
        { name: 'parallel to the edge', a: [0, 0], b: [720, 0], p: [-5000, 640], hit: null },
        { name: 'past the edge\'s end', a: [0, 0], b: [720, 0], p: [-90000, -5000], hit: null },
        { name: 'not reaching the edge', a: [0, 1280], b: [720, 1280], p: [360, -5000], hit: null },
    ])('the segment to the centre $name', ({ a, b, p, hit }) => {
        const pt = (v: number[]) => ({ x: v[0], y: v[1] });
        const got = edgeCrossing(pt(a), pt(b), pt(p), { x: 360, y: 640 }, new Vector2());
        expect(got ? [Math.round(got.x), Math.round(got.y)] : null).toEqual(hit);
    });

    it('sits on the edge towards the far point, never leaving the screen, and stays put without a crossing', () => {
        const { ui, script } = enter();
        const arrow = ui.imgBallPosition;
        const [w, h] = [engine.stage.width, engine.stage.height];
        // Half of the diagonal box the script keeps on the screen. The script also multiplies by
        // the arrow's scale, so the two agree at scale 1.
        const half = [arrow.width * 1.414 / 2, arrow.height * 1.414 / 2];
        // `place` works in stage coordinates while the arrow stores its position in its parent's,
        // hence the conversion.
        const at = () => { const g = (arrow.parent as Sprite).localToGlobal({ x: arrow.x, y: arrow.y }); return [Math.round(g.x), Math.round(g.y)]; };
        // the crossing is the arrow's corner nearest the screen's top left
        script.place(new Vector2(w / 2, -1e6));
        // The crossing is (w / 2, 0), and the arrow's centre lies half a box to the right of it
        // and below.
        expect(at()).toEqual([Math.round(w / 2 + half[0]), Math.round(half[1])]);
        script.place(new Vector2(-1e6, h / 2));
        expect(at()).toEqual([Math.round(half[0]), Math.round(h / 2 + half[1])]);
        script.place(new Vector2(1e7, 1e7));
        const [x, y] = at();
        expect(x).toBeLessThanOrEqual(Math.round(w - half[0]));
        expect(y).toBeLessThanOrEqual(Math.round(h - half[1]));
        // The centre as far point gives a segment of no length, which crosses nothing, so the
        // previous position must remain.
        script.place(new Vector2(w / 2, h / 2));
        expect(at()).toEqual([x, y]);
    });

    it('shows only for a ball out of view, tinted free or with the holder\'s number colour', () => {
        const { kit, ui } = enter();
        const cam = kit.view!.getNode3dCamera()!;
        const seen = cam.lookAtPos!.clone();
        // Twice the camera's position minus the point it looks at is that point mirrored through
        // the camera, hence straight behind it.
        const behind = cam.camera.transform.position.clone().multiplyScalar(2).sub(seen);
        kit.placeBall(seen.x, seen.y, seen.z);
        kit.frames(1);
        expect(ui.imgBallPosition.visible).toBe(false);
        kit.placeBall(behind.x, behind.y, behind.z);
        kit.frames(1);
        expect(ui.imgBallPosition.visible).toBe(true);
        // The free ball's tint: 167 / 255 rounds to 0.655 and 160 / 255 to 0.627.
        expect(tintOf(ui)).toEqual([0.6, 0.655, 0.627]);
        // Only the getter is replaced and the ball stays out of view, so a changed tint can come
        // only from the new holder.
        vi.spyOn(kit.game.dataBall, 'ownerPlayerId', 'get').mockReturnValue(4);
        engine.clock.step(16);
        expect(tintOf(ui)).toEqual(kit.player(4).numberColor.map((v) => Math.round(v * 1000) / 1000));
    });
});
