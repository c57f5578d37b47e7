import { settingPanel } from '../panel/SettingPanel';
import { signPanel } from '../panel/SignPanel';

/** A shared dialog controller, opened with `show()`. */
export interface SharedPanel {
    show(): void;
    readonly view?: { isOpened?: boolean } | null;
}

/** The hall's shared dialogs; tests put stand-ins here. */
export const hallPanels = {
    /** The seven-day sign-in dialog. */
    sign: (): SharedPanel | null => signPanel,
    /** The settings dialog. */
    setting: (): SharedPanel | null => settingPanel,
};
