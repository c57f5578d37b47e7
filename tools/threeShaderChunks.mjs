// The game draws with its own programs (raw shader materials), never with three.js's built-in
// materials, so the GLSL of three.js's shader chunks (about 150 KB of the renderer's bundle) is
// left out of the build. Each chunk's text becomes an #error line naming it: a built-in material
// drawn after all fails to compile with that message instead of drawing wrong.

const BUNDLE = /[\\/]three[\\/]build[\\/]three\.module\.js$/;

/** The chunk text that stands for the chunk `name`. */
export const leftOut = (name) => `#error three.js shader chunk ${name} is left out of the game's build`;

/**
 * three.module.js's code with every shader chunk's text replaced. Throws when the file is not
 * laid out as expected (another three.js version), so that the build says so instead of shipping it whole.
 */
export function leaveOutShaderChunks(code) {
    const open = code.indexOf('\nconst ShaderChunk = {\n');
    const close = open < 0 ? -1 : code.indexOf('\n};\n', open);
    if (close < 0) throw new Error('threeShaderChunks: three.module.js has no ShaderChunk table');
    const entries = [...code.slice(open, close).matchAll(/^\t(\w+): ([\w$]+),?$/gm)];
    if (entries.length < 50) throw new Error(`threeShaderChunks: the ShaderChunk table lists ${entries.length} chunks`);
    let out = code;
    for (const [, name, ident] of entries) {
        const decl = new RegExp(`^((?:var|const|let) ${ident.replace(/\$/g, '\\$')} = )"(?:[^"\\\\\\n]|\\\\.)*";$`, 'm');
        if (!decl.test(out)) throw new Error(`threeShaderChunks: no text found for the chunk ${name}`);
        out = out.replace(decl, (_, head) => `${head}${JSON.stringify(leftOut(name))};`);
    }
    return out;
}

/** The build step (not the dev server, whose pages may show anything). */
export function threeShaderChunksPlugin() {
    return {
        name: 'three-shader-chunks',
        apply: 'build',
        transform(code, id) {
            return BUNDLE.test(id) ? { code: leaveOutShaderChunks(code), map: null } : null;
        },
    };
}
