import { MeshBuilder, type UvRect } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { BUILDING_CELLS, TEX, cellUv, type Cell } from './courtAtlas';

const HALF_PI = Math.PI / 2;

/**
 * Puts the pieces of a court's surroundings into one mesh, textured from the court's building
 * picture: boxes of buildings whose walls show a facade (the lit half on walls facing +z or +x,
 * the shaded half on the others), flat cut-out props, fence runs.
 */
export class CourtPieces {
    readonly mesh: MeshBuilder;
    private readonly _size: { w: number; h: number };

    constructor(size: { w: number; h: number } = TEX.building, mesh = new MeshBuilder()) {
        this._size = size;
        this.mesh = mesh;
    }

    uv(cell: Cell, inset = 2): UvRect {
        return cellUv(cell, this._size, inset);
    }

    /** A building with its base centre at (x, y0, z): w along x, d along z, h high. */
    building(x: number, z: number, w: number, d: number, h: number, facade: number, y0 = 0): this {
        const lit = this.uv(BUILDING_CELLS.facade[facade % 4]);
        const shade = this.uv(BUILDING_CELLS.facadeShade[facade % 4]);
        this.wall(x, y0, z + d / 2, w, h, 0, lit);
        this.wall(x, y0, z - d / 2, w, h, Math.PI, shade);
        this.wall(x + w / 2, y0, z, d, h, HALF_PI, lit);
        this.wall(x - w / 2, y0, z, d, h, -HALF_PI, shade);
        this.mesh.add(shapes.floor(w, d), { at: [x, y0 + h - 0.05 * h, z], uv: this.uv(BUILDING_CELLS.roof) });
        return this;
    }

    /**
     * A wall of width w facing along its turn about the vertical (0 faces +z), its bottom middle
     * at (x, y0, z), split into panels about 12 wide that each show the whole cell.
     */
    wall(x: number, y0: number, z: number, w: number, h: number, turn: number, uv: UvRect, panel = 12): this {
        const n = Math.max(1, Math.round(w / panel));
        const pw = w / n;
        const ax = Math.cos(turn);
        const az = -Math.sin(turn);
        for (let i = 0; i < n; i++) {
            const o = -w / 2 + pw * (i + 0.5);
            this.mesh.add(shapes.quad(pw, h), { at: [x + ax * o, y0 + h / 2, z + az * o], turn: [0, turn, 0], uv });
        }
        return this;
    }

    /** A flat picture standing on the ground, seen from both sides. */
    billboard(x: number, z: number, w: number, h: number, cell: Cell, turn = 0, y0 = 0): this {
        const uv = this.uv(cell, 3);
        this.mesh.add(shapes.quad(w, h), { at: [x, y0 + h / 2, z], turn: [0, turn, 0], uv });
        this.mesh.add(shapes.quad(w, h), { at: [x, y0 + h / 2, z], turn: [0, turn + Math.PI, 0], uv });
        return this;
    }

    /** Two billboards crossed at right angles (trees, palms), round from every side. */
    cross(x: number, z: number, w: number, h: number, cell: Cell, y0 = 0): this {
        return this.billboard(x, z, w, h, cell, Math.PI / 4, y0).billboard(x, z, w, h, cell, -Math.PI / 4, y0);
    }

    /** A fence from (x0, z0) to (x1, z1), h high, in panels of about 4. */
    fence(x0: number, z0: number, x1: number, z1: number, h: number): this {
        const len = Math.hypot(x1 - x0, z1 - z0);
        const n = Math.max(1, Math.round(len / 4));
        const turn = Math.atan2(-(z1 - z0), x1 - x0);
        const uv = this.uv(BUILDING_CELLS.fence);
        for (let i = 0; i < n; i++) {
            const t = (i + 0.5) / n;
            const x = x0 + (x1 - x0) * t;
            const z = z0 + (z1 - z0) * t;
            this.mesh.add(shapes.quad(len / n, h), { at: [x, h / 2, z], turn: [0, turn, 0], uv });
            this.mesh.add(shapes.quad(len / n, h), { at: [x, h / 2, z], turn: [0, turn + Math.PI, 0], uv });
        }
        return this;
    }

    /** A fence all round a rectangle, except where `open` says (+z end left open for the camera). */
    fenceAround(halfX: number, halfZ: number, h: number, open: { nearEnd?: boolean } = {}): this {
        this.fence(-halfX, -halfZ, halfX, -halfZ, h);
        this.fence(-halfX, -halfZ, -halfX, halfZ, h);
        this.fence(halfX, -halfZ, halfX, halfZ, h);
        if (!open.nearEnd) this.fence(-halfX, halfZ, halfX, halfZ, h);
        return this;
    }

    /** A box showing one cell on every face. */
    block(x: number, y: number, z: number, w: number, h: number, d: number, cell: Cell, turn = 0): this {
        this.mesh.add(shapes.box(w, h, d), { at: [x, y, z], turn: [0, turn, 0], uv: this.uv(cell) });
        return this;
    }
}
