/*
 * Types the layout plugin and its helpers for TypeScript importers of the JavaScript module.
 */
import type { Plugin } from 'vite';
export const LAYOUTS_FILE: string;
export function layoutKey(file: string, uiDir: string): string | null;
export function layoutModule(key: string, dataModule: string): string;
export function layoutsResourcePlugin(root?: string): Plugin;
