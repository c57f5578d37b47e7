/*
 * Types for the trimming of the built package and for the wrapper that turns any function into a
 * package step.
 */
import type { Plugin } from 'vite';
export function trimPackage(outDir: string): { removed: string[]; saved: number };
export function trimPackagePlugin(): Plugin;
export const EDITORS_COLUMNS: readonly string[];
export function packageStepPlugin(name: string, step: (outDir: string) => unknown, more?: Partial<Plugin>): Plugin;
