/**
 * What the platform layer needs of the game above the framework: the analytics name catalogue and
 * the toast. `GameConfig.init()` installs the game's own (see `installPlatformServices`); the
 * defaults keep a headless run going.
 */
import { log } from '../../engine/log';
export const platformServices = {
    /** The English analytics name of a catalogued Chinese one, else the name unchanged. */
    statEventName: (name: string): string => name,
    /** Whether a text holds a CJK ideograph. */
    hasChinese: (text: string): boolean => /[\u4e00-\u9fff]/.test(text),
    showToast: (text: string): void => log.debug('toast: ' + text),
};
