import { engine } from '../../engine/Engine';

const DIR = 'res/platform/shader/';

/**
 * The texts of the framework's shader programs, read from the engine loader's cache. The
 * loading scene loads `getLoaderFiles()` as plain text before any framework material exists;
 * the materials read the texts once, when they register their shaders.
 */
export class ShaderLoader {
    /** Key -> file, in load order. Keys starting `vs_` are vertex programs, `fs_` fragment programs. */
    static readonly path = {
        vs_default: DIR + 'vs_default.vs',
        vs_outline: DIR + 'vs_outline.vs',
        vs_unlit: DIR + 'vs_unlit.vs',
        vs_motionBlur: DIR + 'vs_motionBlur.vs',
        vs_blinnphone: DIR + 'vs_blinnphone.vs',
        vs_multiShadow: DIR + 'vs_multiShadow.vs',
        vs_copyScreen: DIR + 'vs_copyScreen.vs',
        vs_copyScreenReverse: DIR + 'vs_copyScreenReverse.vs',
        fs_trail: DIR + 'fs_trail.fs',
        fs_repeat: DIR + 'fs_repeat.fs',
        fs_progressRound: DIR + 'fs_progressRound.fs',
        fs_outline: DIR + 'fs_outline.fs',
        fs_unlit: DIR + 'fs_unlit.fs',
        fs_gradient: DIR + 'fs_gradient.fs',
        fs_blinnphone: DIR + 'fs_blinnphone.fs',
        fs_blinnphoneCartoon: DIR + 'fs_blinnphoneCartoon.fs',
        fs_multiShadow: DIR + 'fs_multiShadow.fs',
        fs_copyScreen: DIR + 'fs_copyScreen.fs',
        fs_motionBlur: DIR + 'fs_motionBlur.fs',
    } as const;

    /** A new list of every program file, in table order. */
    getLoaderFiles(): string[] {
        return Object.values(ShaderLoader.path);
    }

    /**
     * The loaded text of one program. Registration has no use for a missing text, so asking for
     * one that is not loaded is a fault in the caller's load order and throws.
     */
    require(key: ShaderKey): string {
        const text = this._text(key);
        if (text === undefined) throw new Error(`ShaderLoader: "${ShaderLoader.path[key]}" is not loaded; load getLoaderFiles() before making materials`);
        return text;
    }

    get vs_default(): string | undefined { return this._text('vs_default'); }
    get vs_outline(): string | undefined { return this._text('vs_outline'); }
    get vs_unlit(): string | undefined { return this._text('vs_unlit'); }
    get vs_motionBlur(): string | undefined { return this._text('vs_motionBlur'); }
    get vs_blinnphone(): string | undefined { return this._text('vs_blinnphone'); }
    get vs_multiShadow(): string | undefined { return this._text('vs_multiShadow'); }
    get vs_copyScreen(): string | undefined { return this._text('vs_copyScreen'); }
    get vs_copyScreenReverse(): string | undefined { return this._text('vs_copyScreenReverse'); }
    get fs_trail(): string | undefined { return this._text('fs_trail'); }
    get fs_repeat(): string | undefined { return this._text('fs_repeat'); }
    get fs_progressRound(): string | undefined { return this._text('fs_progressRound'); }
    get fs_outline(): string | undefined { return this._text('fs_outline'); }
    get fs_unlit(): string | undefined { return this._text('fs_unlit'); }
    get fs_gradient(): string | undefined { return this._text('fs_gradient'); }
    get fs_blinnphone(): string | undefined { return this._text('fs_blinnphone'); }
    get fs_blinnphoneCartoon(): string | undefined { return this._text('fs_blinnphoneCartoon'); }
    get fs_multiShadow(): string | undefined { return this._text('fs_multiShadow'); }
    get fs_copyScreen(): string | undefined { return this._text('fs_copyScreen'); }
    get fs_motionBlur(): string | undefined { return this._text('fs_motionBlur'); }

    private _text(key: ShaderKey): string | undefined {
        const v = engine.loader?.getRes<unknown>(ShaderLoader.path[key]);
        return typeof v === 'string' ? v : undefined;
    }
}

export type ShaderKey = keyof typeof ShaderLoader.path;

export const ShaderLoaderInst = new ShaderLoader();
