/*
 * Draws curved strips just outside the three-point line to mark where a player's unique skill
 * applies. The skill is looked up once in onStart and turned into arc specs, which become child
 * meshes sharing one material. After that, three events lead to the same refresh, which reads the
 * player anew and shows or hides the whole group. Strips are cached by key, so two different
 * shapes must never share a key.
 */
import { Vector3 } from 'three';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { constance } from '../../utils/constance';
import { PlayerType, UniqueSkill } from '../../utils/enum';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { playerById } from './effect/effBase';
import { ZONE_HEIGHT, ZoneBase, attackedEnd, cachedStrip, zoneMaterial } from './zoneBase';

/**
 * Angles are in radians around the three-point centre, measured from +x towards +z, so pi / 2
 * points straight out along z. The strip covers from to from + span, and thickness is added
 * outside the three-point radius.
 */
export interface ArcSpec {
    key: string;
    thickness: number;
    from: number;
    span: number;
}

/** The arcs around the three-point centre from which each unique skill can be used. */
export function skillArcs(skill: number): ArcSpec[] {
    const c = constance;
    const half = Math.PI / 2;
    switch (skill) {
        case UniqueSkill.finalShoot:
            // Starting half the angle before pi / 2 centres the arc: an angle of 60 degrees runs
            // from 60 to 120.
            return [{ key: 'finalShoot', thickness: c.finalShootAreaThickness, from: half - c.finalShootAreaAngle / 2, span: c.finalShootAreaAngle }];
        case UniqueSkill.slamDunkThrow:
        // Both skills use the same arc and key, so they share one cached strip.
        case UniqueSkill.slamDunkStepOn:
            return [{ key: 'slamDunkThrow', thickness: c.slamDunkThrowAreaThickness, from: half - c.slamDunkThrowAreaAngle / 2, span: c.slamDunkThrowAreaAngle }];
        case UniqueSkill.quickLayup: {
            // Two equal arcs lie on either side of a central gap. Range2 is the full width and
            // range1 the gap: with 120 and 40 degrees, from1 is 30 and span is 40, giving arcs
            // from 30 to 70 and from 110 to 150. Range1 must be smaller than range2, or the span
            // isn't positive.
            const from1 = half - c.quickLayupAreaDisableAngleRange2 / 2;
            const span = half - c.quickLayupAreaDisableAngleRange1 / 2 - from1;
            return [
                { key: 'quickLayup1', thickness: c.quickLayupAreaThickness, from: from1, span },
                { key: 'quickLayup2', thickness: c.quickLayupAreaThickness, from: from1 + span + c.quickLayupAreaDisableAngleRange1, span },
            ];
        }
        default:
            // A skill without an area gives no arcs, so the zone has no children to draw.
            return [];
    }
}

/** The unique skill's arcs under an angry, user-steered ball holder. */
export class Node3dUniqueSkillArea extends ZoneBase {
    playerId = 0;
    readonly arcs: MeshSprite3D[] = [];

    static create(memberIndex: number): Sprite3D {
        const node = new Sprite3D('uniqueSkillArea' + memberIndex);
        node.addComponent(Node3dUniqueSkillArea).playerId = memberIndex;
        return node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_anger[this.playerId], this.refresh);
        this.fwAddDrawingListener(ev.match_selfPlayer_change, this.refresh);
        this.fwAddDrawingListener(ev.game_ball_set_owner, this.refresh);
        // A player not found here is treated as having no skill. The arcs aren't rebuilt later, so
        // the player should exist before onStart.
        const p = playerById(this.playerId);
        const m = zoneMaterial();
        for (const arc of skillArcs(p?.uniqueSkill ?? UniqueSkill.none)) {
            const node = new MeshSprite3D(arcMesh(arc), arc.key);
            node.meshRenderer.sharedMaterial = m;
            this.owner.addChild(node);
            this.arcs.push(node);
        }
        this.disableOwner();
    }

    refresh(): void {
        const q: DataPlayer | null = playerById(this.playerId);
        // Requires anger, the ball and the player type all at once. The event arguments are
        // ignored, which is why events with different payloads can share this method.
        const show = !!q && q.bAngering && q.playerType === PlayerType.player && q.playerFSM.isBallOwner;
        if (show) this.showZone(this.arcs.length > 0);
        else {
            // Hides immediately instead of queueing as the shooting and dunk zones do, and ends
            // the pulse as well.
            this.disableOwner();
            this.stopPulse();
        }
    }
}

/** An arc from radius R to R + thickness around the three-point centre, from `from` to `from + span`. */
export function arcMesh(arc: ArcSpec) {
    return cachedStrip(arc.key, () => {
        const { centre, radius } = attackedEnd();
        const inner: Vector3[] = [];
        const outer: Vector3[] = [];
        for (let j = 0; j < 20; j++) {
            // Goes from from + span down to from, left to right like the band of the shooting
            // area. Twenty points make 19 steps, so a span of 38 degrees advances 2 degrees at a
            // time.
            const b = ((19 - j) * arc.span) / 19 + arc.from;
            inner.push(new Vector3(radius * Math.cos(b), ZONE_HEIGHT, centre.z + radius * Math.sin(b)));
            // Uses the same angle as the inner point, so the pair lies on one ray. With radius 7
            // and thickness 2, the points at pi / 2 are 7 and 9 in front of the centre.
            outer.push(new Vector3((radius + arc.thickness) * Math.cos(b), ZONE_HEIGHT, centre.z + (radius + arc.thickness) * Math.sin(b)));
        }
        return { inner, outer };
    });
}
