/**
 * Types versionMap.mjs for TypeScript callers; the signatures must follow that module's exports.
 */
export const assetsDir: string;
export const versionFile: string;
export function logicalName(path: string): string;
export function buildVersionMap(root?: string): Record<string, string>;
export function renderVersionMap(map: Record<string, string>): string;
