import type { Camera3D } from '../Camera3D';
import type { CommandBuffer3D } from './CommandBuffer3D';
import type { RenderTexture3D } from './RenderTexture3D';

/** What an effect gets while the chain is built; valid only during its `render` call. */
export interface PostProcessRenderContext {
    camera: Camera3D;
    /** The picture so far (the camera's, or the previous effect's). */
    source: RenderTexture3D;
    /** Where this effect must draw; null is the 3D view itself. */
    destination: RenderTexture3D | null;
    command: CommandBuffer3D;
    /** Size of the drawing surface in pixels. */
    width: number;
    height: number;
}
