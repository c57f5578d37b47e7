import { LinearFilter, RGBAFormat, UnsignedByteType, WebGLRenderTarget, type Texture } from 'three';

/**
 * An off-screen picture a camera or an effect draws into. It can be made headless; it only
 * gets GPU memory when the browser renderer first draws into it.
 */
export class RenderTexture3D {
    readonly target: WebGLRenderTarget;
    /** Clear colour and depth at the start of the next draw into it (then reset). */
    clearOnNextDraw = true;

    constructor(width: number, height: number, readonly hasAlpha = true, readonly hasDepth = true) {
        if (!(width > 0 && height > 0)) throw new Error(`RenderTexture3D: bad size ${width} x ${height}`);
        this.target = new WebGLRenderTarget(Math.ceil(width), Math.ceil(height), {
            format: RGBAFormat,
            type: UnsignedByteType,
            depthBuffer: hasDepth,
            stencilBuffer: false,
            minFilter: LinearFilter,
            magFilter: LinearFilter,
            generateMipmaps: false,
        });
    }

    get width(): number {
        return this.target.width;
    }

    get height(): number {
        return this.target.height;
    }

    get texture(): Texture {
        return this.target.texture;
    }

    setSize(width: number, height: number): void {
        this.target.setSize(Math.ceil(width), Math.ceil(height));
    }

    destroy(): void {
        this.target.dispose();
    }
}
