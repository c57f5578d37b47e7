// Copies the source picture.
precision mediump float;

uniform sampler2D u_ScreenTexture;

varying vec2 v_Texcoord0;

void main() {
    gl_FragColor = texture2D(u_ScreenTexture, v_Texcoord0);
}
