// Full-screen quad with the texture coordinate turned top to bottom.
precision highp float;

attribute vec4 a_PositionTexcoord;

varying vec2 v_Texcoord0;

void main() {
    gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
    v_Texcoord0 = vec2(a_PositionTexcoord.z, 1.0 - a_PositionTexcoord.w);
}
