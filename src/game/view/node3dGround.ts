import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { GroundReader } from '../../config/groundReader';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import type { Material3D } from '../../engine/d3/material/Material3D';
import { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { ActionInterval } from '../../framework/action/actionInterval';
import { configReaderInst } from '../../framework/config/configReader';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyContact } from '../../framework/physics3d/phyContact';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { BlinnPhoneMaterial } from '../../framework/shader/BlinnPhoneMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { constance } from '../../utils/constance';
import { CameraLayer } from '../../utils/enum';
import { utils } from '../../utils/utils';
import { currentDataGame } from '../sceneGameRef';

const X = new Vector3(1, 0, 0);
export const CEILING_Y = 15;
/** Real milliseconds the court takes to darken or light up again. */
export const TINT_MS = 350;
const DARK = 0.17;

/** Runs one timed action that ignores the match time scale, calling back with t from 0 to 1. */
export class ActionTint extends ActionInterval<(t: number) => void> {
    constructor(ms: number, apply: (t: number) => void) {
        super(ms, apply);
        this.ignoreTimeScale = true;
    }

    protected override loopHandler(ms: number): void {
        this._targetObj(Math.min(1, (this._deltaMsCost + ms) / this._deltaMsTotal));
    }

    protected override lastFix(): void {
        this._targetObj(1);
    }
}

/**
 * The court: its model, the floor and the ceiling the ball bounces between, the contact material
 * of every bounce off the court's bodies, and the darkening while a unique skill runs.
 */
export class Node3dGround extends ScriptNodePhysics3d {
    private _ground = 0;
    private _bDark = false;
    private _materials: Material3D[] | null = null;
    /** The colour shown now, one channel (the court is tinted grey). */
    private _tint = 1;

    /** The court model of the running match with a new component whose world is set; null when the model is missing. */
    static create(world: PhyWorld): Sprite3D | null {
        const ground = currentDataGame()?.ground ?? 0;
        const node = utils.requireGround(ground, true, Node3dGround);
        const script = node?.getComponent(Node3dGround);
        if (!node || !script) return null;
        script._ground = ground;
        script.fwSetPhyWorld(world);
        return node;
    }

    get isDark(): boolean {
        return this._bDark;
    }

    /** The grey level the court's materials wear now (1 lit, 0.17 dark). */
    get tint(): number {
        return this._tint;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddSelfListener(constance.event.game_player_uniqueSkill_finish, this.onEventUniqueSkillFinish);
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!world || !group) return;
        const material = world.getSharedMaterial();
        world.addContact(new PhyContact(material, material, {
            friction: 0.9,
            restitution: configReaderInst.get(GameReader)?.restitution ?? 0.42,
            contactEquationStiffness: 1e8,
            contactEquationRelaxation: 3,
            frictionEquationStiffness: 1e8,
            frictionEquationRelaxation: 3,
        }));
        const tag = constance.phy.tag;
        const floor = new PhyRigidBody(0, tag.ground, tag.ball, material);
        floor.addPlane(null, new Quaternion().setFromAxisAngle(X, -Math.PI / 2));
        floor.bindNodeTransform(new PhyBindTransform(constance.phy.transformId.ground));
        const ceiling = new PhyRigidBody(0, tag.ground, tag.ball, material);
        ceiling.addPlane({ x: 0, y: CEILING_Y, z: 0 }, new Quaternion().setFromAxisAngle(X, Math.PI / 2));
        group.push(floor);
        group.push(ceiling);
        world.addBodyGroup(group);
    }

    onEventUniqueSkillStart(): void {
        utils.setLayer(this.owner, CameraLayer.uniqueSkill);
        if (this._bDark) return;
        this._bDark = true;
        this.tintTo(DARK);
    }

    onEventUniqueSkillFinish(): void {
        utils.setLayer(this.owner, CameraLayer.noraml);
        if (!this._bDark) return;
        this._bDark = false;
        this.tintTo(1);
    }

    /** From the end colour of the other way (a change halfway jumps there first) to `to`, over 350 ms of real time. */
    private tintTo(to: number): void {
        this.fwStopAllRunningActions();
        const from = to === 1 ? DARK : 1;
        this.setTint(from);
        this.fwRunAction(new ActionTint(TINT_MS, (t) => this.setTint(from * (1 - t) + to * t)));
    }

    private setTint(v: number): void {
        this._tint = v;
        for (const m of this.materials()) {
            const c = (m as UnlitMaterial).albedoColor;
            if (!c) continue;
            c.set(v, v, v, 1);
            (m as UnlitMaterial).albedoColor = c;
        }
    }

    /** The court's lit and unlit sky, ground and building materials, and the crowd's when the court has one. */
    private materials(): Material3D[] {
        if (this._materials) return this._materials;
        const list: Material3D[] = [];
        const row = configReaderInst.get(GroundReader)?.getData(this._ground);
        if (row) {
            for (const t of [row.sky, row.ground, row.building]) list.push(MaterialCacheInst.get(BlinnPhoneMaterial, t));
            for (const t of [row.sky, row.ground, row.building]) list.push(MaterialCacheInst.get(UnlitMaterial, t));
        }
        const inner = this.owner.getChildAt(0) as Sprite3D | null;
        const people = inner?.getChildByName?.('people') as Sprite3D | null | undefined;
        const first = people?.getChildAt(0);
        if (first instanceof MeshSprite3D && first.meshRenderer.sharedMaterial) list.push(first.meshRenderer.sharedMaterial);
        return (this._materials = list);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        utils.recycleGround(this._ground, true, this.owner, Node3dGround);
    }
}
