// Helpers for the material tests: a fresh engine with the program texts loaded, and the names a program text declares.
import { engine } from '../../engine/Engine';
import { initEngine, type EngineOptions } from '../../engine/init';
import { ShaderLoaderInst } from '../utils/shaderLoader';

/** A fresh engine whose loader holds the 19 program texts, read from the project's assets. */
export function engineWithShaders(options: EngineOptions = {}): void {
    initEngine(options);
    engine.loader.load(ShaderLoaderInst.getLoaderFiles());
    engine.clock.step();
    const missing = ShaderLoaderInst.getLoaderFiles().filter((p) => typeof engine.loader.getRes(p) !== 'string');
    if (missing.length) throw new Error(`shaderTestKit: not loaded: ${missing.join(', ')}`);
}

function declared(text: string, qualifier: 'uniform' | 'attribute'): string[] {
    const names: string[] = [];
    const re = new RegExp(`^\\s*${qualifier}\\s+(?:(?:lowp|mediump|highp)\\s+)?\\w+\\s+(\\w+)`, 'gm');
    for (const m of text.matchAll(re)) names.push(m[1]);
    return names;
}

/** Uniform names a program declares, whatever defines guard them. */
export function declaredUniforms(text: string): string[] {
    return declared(text, 'uniform');
}

export function declaredAttributes(text: string): string[] {
    return declared(text, 'attribute');
}
