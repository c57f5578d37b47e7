import { ScriptBase } from './scriptBase';

/** The script on a scene's root; it holds the parameter the scene was entered with, from before its wake-up. */
export class ScriptSceneBase extends ScriptBase {
    protected _initParam: unknown = null;

    setInitParam(value: unknown): void {
        this._initParam = value;
    }

    getInitParam(): unknown {
        return this._initParam ?? null;
    }
}
