import type { Handler } from '../Handler';
import { engine } from '../Engine';
import { View } from '../display/View';

/**
 * A layout root shown through the dialog manager. A modal one (opened with `popup`) has the
 * manager's backdrop under it. `Event.OPEN` fires when its pop-up effect has finished,
 * `Event.CLOSE` (with the close type) when it has left the screen.
 */
export class Dialog extends View {
    /** True: the backdrop lies under it and takes the touches around it. */
    isModal = false;
    /** Centre it on the screen when it opens and when the screen resizes. */
    isPopupCenter = true;
    /** Effects run with the dialog; undefined uses the manager's, null none. An effect ends with `engine.dialogs.doOpen` / `doClose`. */
    popupEffect: Handler | null | undefined = undefined;
    closeEffect: Handler | null | undefined = undefined;
    /** The object that drives this dialog, if any (buttons look their methods up on it). */
    controller: unknown = null;

    /** Opens it, not modal. */
    open(closeOther = false): void {
        engine.dialogs.open(this, closeOther);
    }

    /** Opens it as a modal dialog. */
    popup(closeOther = false): void {
        engine.dialogs.popup(this, closeOther);
    }

    close(type?: string): void {
        engine.dialogs.close(this, type);
    }

    get isOpened(): boolean {
        return engine.dialogs.isOpened(this);
    }

    /** Called when the pop-up effect has finished. */
    onOpened(): void {}

    /** Called when it has left the screen. */
    onClosed(_type?: string): void {}
}
