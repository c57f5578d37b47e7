/*
 * Tests the lucky machine as a layout: node names, and positions measured against the box sizes
 * and the peg list. Each test builds its own machine where it needs one, so none depends on
 * another's nodes. The peg-gap test works on the bare coordinates alone and builds no model.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { buildLuckyPrefab, LUCKY_BOX, pegPositions } from './luckyPrefab';

/**
 * The builder returns the scene root; its first child is the box node that directly holds the
 * eggs, markers, displays and arrow.
 */
const machine = () => buildLuckyPrefab().getChildAt(0) as Sprite3D;
const B = LUCKY_BOX;
const inner = B.width / 2 - B.wall;

/** The slot of an x, by the machine's rule: the first k with x below -0.393 + 0.262 k. */
function slotOf(x: number): number {
    // The limits are -0.393, -0.131, 0.131, 0.393 and 0.655, so x = 0.262 gives 3; anything from
    // 0.655 up falls through to 0.
    for (let k = 0; k < 5; k++) if (x < -0.393 + 0.262 * k) return k;
    return 0;
}

describe('lucky machine model', () => {
    it('has a copper, silver and gold egg in each of its five slots', () => {
        const m = machine();
        for (let slot = 0; slot < 5; slot++) {
            for (let tier = 0; tier < 3; tier++) {
                const egg = m.getChildByName(`dan${slot}${tier}`) as Sprite3D | null;
                expect(egg, `dan${slot}${tier}`).not.toBeNull();
                expect(slotOf(egg!.transform.localPosition.x), `dan${slot}${tier} lies in its slot`).toBe(slot);
                expect(egg!.transform.localPosition.y).toBeLessThan(B.wall + B.dividerHeight);
            }
        }
    });

    it('marks every peg with a "zhuzi" node inside the walls, between the slots and the entry', () => {
        const m = machine();
        const markers = m.children.filter((c) => c.name.startsWith('zhuzi')) as Sprite3D[];
        expect(markers.length).toBe(pegPositions().length);
        for (const p of markers) {
            const { x, y, z } = p.transform.localPosition;
            expect(Math.abs(x)).toBeLessThan(inner - B.ballRadius);
            // One ball's diameter must stay free above the dividers: 0.04 + 0.24 + 0.15 = 0.43,
            // with the lowest row at 0.62.
            expect(y).toBeGreaterThan(B.wall + B.dividerHeight + 2 * B.ballRadius);
            expect(y).toBeLessThan(B.entryY - 2 * B.ballRadius);
            expect(z).toBe(0);
        }
    });

    it('never lets the ball come to rest among the pegs: it fits between any two and past the walls', () => {
        const pegs = pegPositions();
        const ball = 2 * B.ballRadius + 0.002;
        for (const [x, y] of pegs) {
            // next peg in the row, and the outer pegs against the walls
            const right = pegs.filter(([x2, y2]) => y2 === y && x2 > x).sort((a, b) => a[0] - b[0])[0];
            // Neighbours in a row stand 0.22 apart, against 0.152 needed. Only the right wall is
            // measured, which suffices because each row is symmetric about x = 0.
            if (right) expect(right[0] - x, `gap right of (${x}, ${y})`).toBeGreaterThan(ball);
            else expect(inner - x, `wall gap at ${y}`).toBeGreaterThan(ball);
            // The 0.2 limit picks adjacent rows, 0.155 apart; with the 0.11 sideways offset the
            // nearest pegs are about 0.19 apart.
            for (const [x2, y2] of pegs) if (y2 !== y && Math.abs(y2 - y) < 0.2) expect(Math.hypot(x2 - x, y2 - y)).toBeGreaterThan(ball);
        }
    });

    it('keeps the grand-prize displays over the end slots and the whole aim arrow under the entry, the top of the view', () => {
        const m = machine();
        expect(slotOf((m.getChildByName('rewardLeft') as Sprite3D).transform.localPosition.x)).toBe(0);
        expect(slotOf((m.getChildByName('rewardRight') as Sprite3D).transform.localPosition.x)).toBe(4);
        // the arrow's picture is 0.18 across
        expect((m.getChildByName('luckyArrow') as Sprite3D).transform.localPosition.y + 0.09).toBeLessThan(B.entryY);
    });
});
