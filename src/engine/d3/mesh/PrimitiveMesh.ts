import { BoxGeometry, CapsuleGeometry, ConeGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry } from 'three';
import { Mesh3D } from './Mesh3D';

function positive(what: string, ...values: number[]): void {
    for (const v of values) if (!(v > 0)) throw new Error(`PrimitiveMesh.${what}: sizes must be positive, got ${values.join(', ')}`);
}

/**
 * Built-in shapes, centred on the origin, with normals and texture coordinates:
 * - plane: in the x-z plane, facing +Y; `long` along x, `width` along z;
 * - quad: in the x-y plane, facing +Z; `long` along x, `width` along y;
 * - box: `long` along x, `height` along y, `width` along z;
 * - capsule, cone, cylinder: axis along Y (`height` is the whole height; the cone's tip at +Y);
 * - sphere: poles on the Y axis.
 */
export class PrimitiveMesh {
    static createPlane(long = 1, width = 1, longSegments = 1, widthSegments = 1): Mesh3D {
        positive('createPlane', long, width);
        const g = new PlaneGeometry(long, width, Math.max(1, Math.floor(longSegments)), Math.max(1, Math.floor(widthSegments)));
        g.rotateX(-Math.PI / 2);
        return new Mesh3D(g, 'plane');
    }

    static createQuad(long = 1, width = 1): Mesh3D {
        positive('createQuad', long, width);
        return new Mesh3D(new PlaneGeometry(long, width), 'quad');
    }

    static createBox(long = 1, height = 1, width = 1): Mesh3D {
        positive('createBox', long, height, width);
        return new Mesh3D(new BoxGeometry(long, height, width), 'box');
    }

    static createCapsule(radius = 0.5, height = 2, stacks = 8, slices = 16): Mesh3D {
        positive('createCapsule', radius, height);
        const middle = Math.max(0, height - 2 * radius);
        return new Mesh3D(new CapsuleGeometry(radius, middle, Math.max(1, Math.floor(stacks / 2)), Math.max(3, Math.floor(slices))), 'capsule');
    }

    static createCone(radius = 0.5, height = 1, slices = 32): Mesh3D {
        positive('createCone', radius, height);
        return new Mesh3D(new ConeGeometry(radius, height, Math.max(3, Math.floor(slices))), 'cone');
    }

    static createCylinder(radius = 0.5, height = 2, slices = 32): Mesh3D {
        positive('createCylinder', radius, height);
        return new Mesh3D(new CylinderGeometry(radius, radius, height, Math.max(3, Math.floor(slices))), 'cylinder');
    }

    static createSphere(radius = 0.5, stacks = 16, slices = 32): Mesh3D {
        positive('createSphere', radius);
        return new Mesh3D(new SphereGeometry(radius, Math.max(3, Math.floor(slices)), Math.max(2, Math.floor(stacks))), 'sphere');
    }
}
