import { ShaderLoader } from '../src/framework/utils/shaderLoader';
import { PROGRAM_TEXTS } from '../src/framework/shader/programTexts';

const HEADER = '// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.\n';

/** Logical path -> text of every program file the shader loader loads. */
export function shaderFiles(): Map<string, string> {
    const files = new Map<string, string>();
    for (const [key, path] of Object.entries(ShaderLoader.path)) files.set(path, HEADER + PROGRAM_TEXTS[key as keyof typeof ShaderLoader.path]);
    return files;
}
