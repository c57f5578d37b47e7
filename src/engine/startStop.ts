/**
 * A start that cannot go on (a file every screen needs is missing) says why: in the log, and on
 * the page once the browser has installed its view. Nothing else of the start runs after it.
 */
let view: ((text: string) => void) | null = null;
let stopped: string | null = null;

/** The browser's way of putting the reason on the page. */
export function installStartStopView(show: ((text: string) => void) | null): void {
    view = show;
}

/** Stops the start with `text`, naming the file that is missing; the first reason stays. */
export function stopStart(text: string): void {
    console.error(text);
    if (stopped !== null) return;
    stopped = text;
    view?.(text);
}

/** Why the start stopped, or null while it goes on. */
export function startStopReason(): string | null {
    return stopped;
}

/** Forgets a stop (tests start again in one process). */
export function resetStartStop(): void {
    stopped = null;
}

/** The page's line for a file the start cannot do without, with the reason it could not be used. */
export function missingFileText(file: string, why: string | null): string {
    return `游戏无法启动：无法读取文件 "${file}"\nThe game cannot start: "${file}" cannot be read (${why ?? 'not usable'})`;
}
