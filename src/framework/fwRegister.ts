import { engine } from '../engine/Engine';
import { ScriptAdapter } from './script/scriptAdapter';
import { ScriptAdGuess } from './script/scriptAdGuess';
import { ScriptBase } from './script/scriptBase';
import { ScriptButtonBase } from './script/scriptButtonBase';
import { ScriptLayerBase } from './script/scriptLayerBase';
import { ScriptRewardButton } from './script/scriptRewardButton';
import { ScriptSceneBase } from './script/scriptSceneBase';
import { ScriptSceneLoadingBase } from './script/scriptSceneLoadingBase';

/**
 * Registers the framework's scripts that layouts name, under their source paths (layouts may add
 * the ".ts" extension; the registry ignores it). The start-up calls it after `initEngine` and
 * before the first layout is built.
 */
export function frameworkRegister(): void {
    const reg = engine.classes;
    reg.register('framework/script/scriptBase', ScriptBase);
    reg.register('framework/script/scriptLayerBase', ScriptLayerBase);
    reg.register('framework/script/scriptSceneBase', ScriptSceneBase);
    reg.register('framework/script/scriptButtonBase', ScriptButtonBase);
    reg.register('framework/script/scriptAdapter', ScriptAdapter);
    reg.register('framework/script/scriptSceneLoadingBase', ScriptSceneLoadingBase);
    reg.register('framework/script/scriptRewardButton', ScriptRewardButton);
    reg.register('framework/script/scriptAdGuess', ScriptAdGuess);
}
