/** What the browser gives the 2D painter and the shader facility: the one 3D renderer. */
export interface Scene3DRenderer {
    /**
     * Draws a 3D scene node at a size in device pixels and returns the picture, transparent
     * where the scene drew nothing over a depth-only clear. The picture is valid until the next
     * call: the painter draws it at once.
     */
    render(scene3d: unknown, pixelWidth: number, pixelHeight: number): CanvasImageSource | null;
}
