import type { Plugin } from 'vite';
export function trimPackage(outDir: string): { removed: string[]; saved: number };
export function trimPackagePlugin(): Plugin;
export const EDITORS_COLUMNS: readonly string[];
