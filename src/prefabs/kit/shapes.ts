import { BoxGeometry, CircleGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry, TorusGeometry, type BufferGeometry } from 'three';

/**
 * Geometries the prefab builders place with `MeshBuilder.add`, all centred on the origin with
 * texture coordinates from 0 to 1 over each face (the builder squeezes them into an atlas cell).
 */
export const shapes = {
    /** Width along x, height along y, depth along z. */
    box(w: number, h: number, d: number): BufferGeometry {
        return new BoxGeometry(w, h, d);
    },
    /** A rectangle in the x-y plane facing +z. */
    quad(w: number, h: number, segW = 1, segH = 1): BufferGeometry {
        return new PlaneGeometry(w, h, segW, segH);
    },
    /** A rectangle in the x-z plane facing up; u runs along x, v against z. */
    floor(w: number, d: number, segW = 1, segD = 1): BufferGeometry {
        return new PlaneGeometry(w, d, segW, segD).rotateX(-Math.PI / 2);
    },
    /** A disc in the x-z plane facing up. */
    disc(r: number, segments = 24): BufferGeometry {
        return new CircleGeometry(r, segments).rotateX(-Math.PI / 2);
    },
    /** Axis along y; `open` leaves the ends off; `inside` turns the faces inwards (a backdrop drum). */
    cylinder(rTop: number, rBottom: number, h: number, segments = 16, open = false, inside = false): BufferGeometry {
        const g = new CylinderGeometry(rTop, rBottom, h, segments, 1, open);
        if (inside) {
            g.scale(-1, 1, 1);
            g.computeVertexNormals();
        }
        return g;
    },
    /** An open part of a cylinder about y from `start` round `length` radians, faces turned inwards (a backdrop). */
    backdrop(radius: number, h: number, segments: number, start: number, length: number): BufferGeometry {
        const g = new CylinderGeometry(radius, radius, h, segments, 1, true, start, length);
        g.scale(-1, 1, 1);
        g.computeVertexNormals();
        return g;
    },
    sphere(r: number, wSeg = 16, hSeg = 12): BufferGeometry {
        return new SphereGeometry(r, wSeg, hSeg);
    },
    /** A part of a sphere: `thetaLength` from the top pole (a dome is π/2). */
    dome(r: number, thetaLength: number, wSeg = 24, hSeg = 8): BufferGeometry {
        return new SphereGeometry(r, wSeg, hSeg, 0, Math.PI * 2, 0, thetaLength);
    },
    /** A ring in the x-z plane: radius to the tube's centre, tube radius. */
    ring(radius: number, tube: number, radial = 6, tubular = 24): BufferGeometry {
        return new TorusGeometry(radius, tube, radial, tubular).rotateX(Math.PI / 2);
    },
};
