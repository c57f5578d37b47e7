import { PhyBodyBase } from './phyBodyBase';

/**
 * A flat rectangle on the floor, centred on its bound node's world position with sides along
 * X and Z; its height is ignored. It has no engine body: the world's 2D check measures it after
 * each simulation step. Two colliders meet only when each one's group has a bit in the other's mask.
 */
export class PhyCollider2dBody extends PhyBodyBase {
    private _lenX: number;
    private _lenZ: number;
    private _bEnable = true;
    private _collisionFilterGroup: number;
    private _collisionFilterMask: number;

    constructor(lengthX: number, lengthZ: number, group: number, mask: number) {
        super();
        this._lenX = lengthX;
        this._lenZ = lengthZ;
        this._collisionFilterGroup = group;
        this._collisionFilterMask = mask;
    }

    override isRigidBody(): boolean {
        return false;
    }

    setRect(lengthX: number, lengthZ: number): void {
        this._lenX = lengthX;
        this._lenZ = lengthZ;
    }

    getXLen(): number {
        return this._lenX;
    }

    getZLen(): number {
        return this._lenZ;
    }

    getXMin(): number {
        return this.getPosition().x - this._lenX / 2;
    }

    getZMin(): number {
        return this.getPosition().z - this._lenZ / 2;
    }

    getEnable(): boolean {
        return this._bEnable;
    }

    setEnable(flag: boolean): void {
        this._bEnable = flag;
    }

    setCollisionFilterGroup(bits: number): void {
        this._collisionFilterGroup = bits;
    }

    getCollisionFilterGroup(): number {
        return this._collisionFilterGroup;
    }

    setCollisionFilterMask(bits: number): void {
        this._collisionFilterMask = bits;
    }

    getCollisionFilterMask(): number {
        return this._collisionFilterMask;
    }
}
