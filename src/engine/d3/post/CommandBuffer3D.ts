import type { RenderTexture3D } from './RenderTexture3D';
import type { ShaderData } from '../shader/ShaderData';
import type { Shader3D } from '../shader/Shader3D';

/** The name under which a blit hands its source picture to the program. */
export const SCREEN_TEXTURE = 'u_ScreenTexture';

/** One full-screen draw: `source` through a sub-shader's first pass into `dest` (null: the 3D view). */
export interface BlitCommand {
    source: RenderTexture3D;
    dest: RenderTexture3D | null;
    shaderData: ShaderData | null;
    /** Null draws a plain copy. */
    shader: Shader3D | null;
    subShader: number;
}

/**
 * Draw commands recorded by post effects, carried out in order by the browser renderer after
 * the camera has drawn. Headless the list is built the same way and simply not carried out.
 */
export class CommandBuffer3D {
    readonly commands: BlitCommand[] = [];

    /** A full-screen draw of `source`; the program reads it as u_ScreenTexture and a_PositionTexcoord. */
    blitScreenQuad(source: RenderTexture3D, dest: RenderTexture3D | null, shaderData: ShaderData | null = null, shader: Shader3D | null = null, subShader = 0): void {
        this.commands.push({ source, dest, shaderData, shader, subShader });
    }

    clear(): void {
        this.commands.length = 0;
    }
}
