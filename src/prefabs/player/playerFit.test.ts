/*
 * Checks that the standing height worked out from the skeleton and the skull agrees with the built
 * body and head meshes, and that scaling by it gives a fixed view its framed height.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { buildHeadMesh } from './playerHeadMesh';
import { PLAYER_FIT, STAND_HEIGHT, fittedScale, standingHeight } from './playerFit';
import { HEADS } from './playerLooks';
import { BONE } from './playerSkeleton';
import { buildBody } from './playerSetPrefab';

beforeEach(() => initEngine());

describe('the players\' standing height', () => {
    it('is the floor to the skull\'s crown of the built normal body; hair stands at most a tenth over it', () => {
        const boneY = buildBody('normal').findDescendant(BONE.head)!.transform.position.y;
        const tops = HEADS.map((look, i) => boneY + buildHeadMesh('head' + i, look).geometry.boundingBox!.max.y);
        // The skull's top pole is at 0.44 + 0.44 * 1.05 = 0.902 above the head bone, and hair can
        // only raise a head's top.
        expect(Math.min(...tops) / STAND_HEIGHT).toBeGreaterThan(0.99);
        expect(Math.max(...tops) / STAND_HEIGHT).toBeLessThan(1.1);
    });

    it('puts every fixed view\'s player at the height it was framed for', () => {
        expect(STAND_HEIGHT * fittedScale(2.5)).toBeCloseTo(2 * 2.5, 9);
        // With a framed height of 2, these two bounds hold STAND_HEIGHT between about 3.33 and
        // 4.44 units.
        expect(PLAYER_FIT).toBeGreaterThan(0.45);
        expect(PLAYER_FIT).toBeLessThan(0.6);
        expect(standingHeight('large')).toBeGreaterThan(STAND_HEIGHT);
    });
});

