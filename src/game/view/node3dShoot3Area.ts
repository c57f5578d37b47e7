/*
 * Shows a flat band on the court from the three-point line out to a radius derived from the user's
 * shootZ value. The geometry comes from two point rings of equal length, which cachedStrip keeps
 * by a key made from that value. Player events update the remembered ball and court-half flags,
 * then refresh decides between showing and queueing a hide. For a rookie, three label planes are
 * added at creation and placed along with the band. The area mesh is empty until initMeshAndText
 * first runs.
 */
import { Quaternion, Vector3 } from 'three';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { RenderMode, UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { Module } from '../../modules/modules';
import { PlayerType, Train } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import { bodyPos, dataGame } from './effect/effBase';
import { ZONE_HEIGHT, ZoneBase, attackedEnd, cachedStrip, zoneMaterial } from './zoneBase';

const Y = new Vector3(0, 1, 0);
export const LABEL_TEXTURE = 'res/res_3d/textures/textureShoot3.png';

export function shootZKey(z: number): string {
    // Values within the same tenth share a band: 7.12 and 7.18 both give shootZArea71, and the
    // mesh keeps the shape of whichever was built first.
    return 'shootZArea' + Math.floor(10 * z);
}

/** The 24 points of a band edge of radius r: down the sides from 2 behind the rim, round the arc. */
function bandRing(r: number, o: number, l: number, cz: number): Vector3[] {
    const pts = [new Vector3(-r, ZONE_HEIGHT, o), new Vector3(-r, ZONE_HEIGHT, o + l / 2)];
    for (let d = 0; d < 20; d++) {
        // The angle runs from pi down to 0 in 19 steps, so d = 0 gives x = -r and d = 19 gives x =
        // r, both at z = cz, in line with the side points.
        const a = ((19 - d) * Math.PI) / 19;
        pts.push(new Vector3(r * Math.cos(a), ZONE_HEIGHT, cz + r * Math.sin(a)));
    }
    pts.push(new Vector3(r, ZONE_HEIGHT, o + l / 2), new Vector3(r, ZONE_HEIGHT, o));
    return pts;
}

/** The three places of the rookie labels (position, turn about the vertical). */
export function labelPlaces(): Array<[Vector3, number]> {
    const { centre, radius } = attackedEnd();
    // Labels sit 2 units outside the three-point radius. With a radius of 7, r1 is 9: the middle
    // label is 9 in front of the centre, and the side ones are 7.83 across and 4.5 forward, turned
    // 45 degrees.
    const r1 = radius + 2;
    return [
        [new Vector3(0, ZONE_HEIGHT, centre.z + r1), 0],
        [new Vector3(0.87 * r1, ZONE_HEIGHT, centre.z + 0.5 * r1), Math.PI / 4],
        [new Vector3(-0.87 * r1, ZONE_HEIGHT, centre.z + 0.5 * r1), -Math.PI / 4],
    ];
}

/** The band between the three-point line and the user's farthest shot, with three labels for a rookie. */
export class Node3dShoot3Area extends ZoneBase {
    area!: MeshSprite3D;
    readonly labels: MeshSprite3D[] = [];
    private _training = false;
    private _holder = false;
    private _negative = false;
    /** The cache key of the band in use; empty before the first shape. */
    key = '';

    static create(): Sprite3D {
        const node = new Sprite3D('shoot3Area');
        const script = node.addComponent(Node3dShoot3Area);
        script.area = node.addChild(new MeshSprite3D(null, 'area'));
        // Without the rookie flag the list stays empty, and the label loop in initMeshAndText does
        // nothing.
        if (Module.isRookie) for (let i = 0; i < 3; i++) script.labels.push(node.addChild(new MeshSprite3D(null, 'label' + i)));
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.listenUserPlayer('shootZ', this.onEventShootZ);
        this.area.meshRenderer.sharedMaterial = zoneMaterial();
        this._training = dataGame()?.trainType === Train.match;
        // Starts hidden; a later player event has to pass the test in refresh before the band
        // appears.
        this.disableOwner();
    }

    /** The band for a shooting distance z, from the run's cache (built for a new key only), and the labels. */
    initMeshAndText(z: number): void {
        this.key = shootZKey(z);
        this.area.mesh = cachedStrip(this.key, () => {
            const { rim, centre, radius } = attackedEnd();
            const o = rim.z - 2;
            // A larger z makes the outer radius smaller, because it is taken off the centre's
            // distance from z = 0. With the centre at z = -16 and z = 6, s is 10 for a rookie and
            // 9 otherwise.
            let s = Math.abs(centre.z) - z;
            if (!Module.isRookie) s *= 0.9;
            const l = Math.abs(o - centre.z);
            return { inner: bandRing(radius, o, l, centre.z), outer: bandRing(s, o, l, centre.z) };
        });
        const places = labelPlaces();
        this.labels.forEach((label, i) => {
            label.mesh = MeshCacheInst.getPlane('meshShoot3', 6, 2);
            const m = MaterialCacheInst.get(UnlitMaterial, LABEL_TEXTURE);
            m.renderMode = RenderMode.Transparent;
            label.meshRenderer.sharedMaterial = m;
            // The index is within bounds because create adds three labels and labelPlaces returns
            // three places. Its vectors are new on each call, so a label can take one as its
            // position.
            const [at, turn] = places[i];
            label.transform.localPosition = at;
            label.transform.localRotation = new Quaternion().setFromAxisAngle(Y, turn);
        });
    }

    override onEventSelfPlayer(p: DataPlayer): void {
        // The newly steered player may have another shootZ, so the shape is rebuilt before the
        // flags and visibility are worked out. A player without attributes counts as 0.
        this.initMeshAndText(p.attr?.shootZ.value ?? 0);
        this._holder = p.isBallOwner;
        this._negative = bodyPos(p).z < 0;
        this.refresh(p);
    }

    override onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        // Robots raise the same kind of event; without this exit their ball or position would
        // overwrite the user's flags.
        if (p.playerType === PlayerType.robot) return;
        this._holder = p.isBallOwner;
        this.refresh(p);
    }

    override onEventPos(p: DataPlayer): void {
        if (p.playerType === PlayerType.robot) return;
        this._negative = bodyPos(p).z < 0;
        this.refresh(p);
    }

    override onEventAnger(change: { new: boolean; dataPlayer: DataPlayer }): void {
        if (change.dataPlayer.playerType !== PlayerType.robot) this.refresh(change.dataPlayer);
    }

    onEventShootZ([value, , id]: [number, number, number]): void {
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        // The event carries the id of the player whose value changed, and a teammate's change must
        // not reshape the band.
        if (currentSceneGame() && me && me.id === id) this.initMeshAndText(value);
    }

    private refresh(p: DataPlayer): void {
        // In match training the court half is ignored but the score must be non-zero. Elsewhere a
        // holder at z = -3 sees the band and one at z = 3 doesn't. Anger hides it in both cases,
        // read straight from the player rather than stored.
        const show = !p.bAngering && (this._training ? p.score !== 0 && this._holder : this._holder && this._negative);
        if (show) this.showZone(false);
        else this.queueHide(false);
    }
}
