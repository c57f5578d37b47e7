import type { Handler } from '../../engine/Handler';

/** What `Alert` and `AlertWithCancel` show. */
export interface AlertOptions {
    content: string;
    confirmText?: string;
    /** Only `AlertWithCancel` shows a cancel button. */
    cancelText?: string;
    /** `Alert` runs it without arguments once the message is closed; `AlertWithCancel` runs it with the choice. */
    callback?: Handler | null;
}

interface ModalResult {
    confirm?: boolean;
    cancel?: boolean;
}

interface ModalOptions {
    title?: string;
    content: string;
    showCancel: boolean;
    confirmText?: string;
    cancelText?: string;
    success?: (res: ModalResult) => void;
}

/** The host globals the alert looks for: the mini-game interface (quick-game hosts expose theirs under the same name) and the window's dialogs. */
interface AlertGlobals {
    wx?: { showModal?: (options: ModalOptions) => void };
    alert?: (message?: string) => void;
    confirm?: (message?: string) => boolean;
}

function hostModal(): ((options: ModalOptions) => void) | null {
    const wx = (globalThis as AlertGlobals).wx;
    return typeof wx?.showModal === 'function' ? wx.showModal.bind(wx) : null;
}

/**
 * Shows a blocking message: the host's modal dialog where there is one (the callback then runs
 * later, from the host's completion), else the window's alert (the callback runs at once).
 */
export function Alert(options: AlertOptions): void {
    const modal = hostModal();
    if (modal) {
        modal({
            content: options.content,
            showCancel: false,
            confirmText: options.confirmText,
            success: () => options.callback?.run(),
        });
        return;
    }
    const g = globalThis as AlertGlobals;
    if (typeof g.alert === 'function') g.alert(options.content);
    // Without any dialog the message still reaches the console and the flow goes on.
    else console.warn('Alert: ' + options.content);
    options.callback?.run();
}

/**
 * Asks a yes/no question. The callback gets true for confirm, false for cancel, and no value when
 * the host dialog closed without either.
 */
export function AlertWithCancel(options: AlertOptions): void {
    const modal = hostModal();
    if (modal) {
        modal({
            content: options.content,
            showCancel: true,
            confirmText: options.confirmText,
            cancelText: options.cancelText,
            success: (res) => {
                const choice = res?.confirm ? true : res?.cancel ? false : undefined;
                options.callback?.runWith(choice);
            },
        });
        return;
    }
    const g = globalThis as AlertGlobals;
    if (typeof g.confirm === 'function') {
        options.callback?.runWith(g.confirm(options.content) === true);
        return;
    }
    console.warn('AlertWithCancel: no dialog on this host, no choice made: ' + options.content);
    options.callback?.runWith(undefined);
}
