/**
 * Types the plain JavaScript build switches for TypeScript callers; an omitted env falls back to
 * process.env.
 */
export function shipsDevPage(mode: string, env?: Record<string, string | undefined>): boolean;
export function pageInputs(root: string, mode: string, env?: Record<string, string | undefined>): Record<string, string>;
export function desktopOnly(mode: string, env?: Record<string, string | undefined>): boolean;
