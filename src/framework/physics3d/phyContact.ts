/*
 * Wraps one engine contact material made from two material wrappers. Its number properties keep no
 * copy: each getter and setter goes straight to the engine object, so a value written here is what
 * the engine object holds from then on.
 */
import { createContactMaterial, type ContactMaterial, type ContactOptions } from './physicsEngine';
import { PhyObj } from './phyObj';
import type { PhyMaterial } from './phyMaterial';

/** How two materials meet: friction, bounce and the stiffness of the contact equations. */
export class PhyContact extends PhyObj {
    /**
     * The reference is fixed for the wrapper's life, but the numbers inside it stay changeable
     * through the setters below.
     */
    private readonly _contact: ContactMaterial;

    /** The options pass through to the physics engine unchanged. */
    constructor(a: PhyMaterial, b: PhyMaterial, options: ContactOptions) {
        super();
        // The engine knows its own materials, not the wrappers, so both are unwrapped here. The
        // pair can't be changed afterwards; another pair needs another contact.
        this._contact = createContactMaterial(a.physicsObj, b.physicsObj, options);
    }

    /**
     * Narrows the base's `unknown`, so callers need no cast or null check.
     */
    override get physicsObj(): ContactMaterial {
        return this._contact;
    }

    get friction(): number { return this._contact.friction; }
    set friction(v: number) { this._contact.friction = v; }

    get restitution(): number { return this._contact.restitution; }
    set restitution(v: number) { this._contact.restitution = v; }

    get contactEquationStiffness(): number { return this._contact.contactEquationStiffness; }
    set contactEquationStiffness(v: number) { this._contact.contactEquationStiffness = v; }

    get contactEquationRelaxation(): number { return this._contact.contactEquationRelaxation; }
    set contactEquationRelaxation(v: number) { this._contact.contactEquationRelaxation = v; }

    get frictionEquationStiffness(): number { return this._contact.frictionEquationStiffness; }
    set frictionEquationStiffness(v: number) { this._contact.frictionEquationStiffness = v; }

    get frictionEquationRelaxation(): number { return this._contact.frictionEquationRelaxation; }
    set frictionEquationRelaxation(v: number) { this._contact.frictionEquationRelaxation = v; }
}
