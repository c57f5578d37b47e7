/*
 * Builds a peg as a physics body and turns the ball's strikes into coins. A strike passes the
 * cooldown, draws a grade, and that one grade then picks the sound, the flash, the coins and the
 * label's duration. The world, position and effect must be set before the node starts, which the
 * factory method does.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { PhyBindTransform } from '../framework/physics3d/phyBindTransform';
import { PhyRigidBody } from '../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../framework/script/scriptNodePhysics3d';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import type { Eff3dLuckyCycle } from './eff3dLuckyCycle';
import LayerLuckyCoin from './layerLuckyCoin';
import { luckyScreen } from './luckyScreenRef';

/** Pegs are thin prisms that reach far along the depth, so the ball meets them wherever it rolls. */
const PEG_LENGTH = 10000;
/**
 * Indexed by grade, so it needs an entry for each weight in weightCollideCritical.
 */
const LABEL_MS = [1000, 2000, 2000];

/**
 * Scratch vector shared by all pegs. Its x and y are copied into a new object for the label, so
 * the next strike may overwrite it.
 */
const _stage = new Vector3();

/** One peg: a fixed body that pays coins when the ball strikes it, at most once per cooldown. */
export class Node3dLuckyCylinder extends ScriptNodePhysics3d {
    private _position = new Vector3();
    private _effect: Eff3dLuckyCycle | null = null;
    /**
     * Null until the first paid strike, so that strike pays whatever the clock reads.
     */
    private _lastPaidMs: number | null = null;

    static create(world: PhyWorld, position: Vector3, effect: Eff3dLuckyCycle | null): Sprite3D {
        const node = new Sprite3D('luckyCylinder');
        const script = node.addComponent(Node3dLuckyCylinder);
        script.fwSetPhyWorld(world);
        // Copied, so the caller may reuse its vector for the next peg.
        script._position.copy(position);
        script._effect = effect;
        return node;
    }

    override onStart(): void {
        this.owner.transform.position = this._position;
        super.onStart();
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!world || !group) return;
        const L = constance.lucky;
        const body = new PhyRigidBody(0, L.phy.tag.cylinder, L.phy.tag.ball, world.getSharedMaterial());
        // Three segments make the cylinder a triangular prism.
        body.addCylinder(L.cylinderRadius, L.cylinderRadius, PEG_LENGTH, 3);
        body.bindNodeTransform(new PhyBindTransform(L.phy.transformId.cylinder, this.owner.transform));
        body.setPosition(this._position, false);
        body.setCollideListener(new Handler(this, this.onCollide, null, false));
        group.push(body);
        world.addBodyGroup(group);
    }

    /** A contact of the ball: pays the coins of a drawn grade, flashes and labels them. */
    onCollide(): void {
        const now = engine.clock.now();
        const L = constance.lucky;
        // Strikes within the cooldown return without touching the time, so it runs from the last
        // paid strike. With a cooldown of 500 ms, a strike at 499 ms pays nothing and one at 500
        // ms pays.
        if (this._lastPaidMs !== null && now - this._lastPaidMs < L.rewardCoinCdTime) return;
        this._lastPaidMs = now;
        const weights = L.weightCollideCritical;
        const grade = utils.randomWidgetArray(weights, 0, weights.length);
        SoundInst.playSound(grade > 0 ? constance.path.sound.luckyBallHit3 : constance.path.sound.luckyBallHit1);
        this._effect?.onCollide(grade);
        const coins = L.rewardCoinOnCollide[grade];
        // Credited before the screen is looked up, so without a screen or camera only the label is
        // skipped.
        Module.coin = Module.coin + coins;
        const screen = luckyScreen();
        const camera = screen?.sceneLucky3d?.getCamera();
        if (screen && camera) {
            camera.worldToStage(this._position, _stage);
            LayerLuckyCoin.create(coins, { x: _stage.x, y: _stage.y }, LABEL_MS[grade]);
        }
    }
}
