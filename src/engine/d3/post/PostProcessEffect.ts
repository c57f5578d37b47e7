import type { PostProcessRenderContext } from './PostProcessRenderContext';

/** One stage of a camera's post-process chain; subclasses record their draws in `render`. */
export class PostProcessEffect {
    enabled = true;

    /** Reads `context.source` and must leave its result in `context.destination`. */
    render(_context: PostProcessRenderContext): void {}
}
