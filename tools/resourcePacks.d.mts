/*
 * Types the build step that packs text resources; the plugin runs the same writer that tests call
 * directly.
 */
import type { Plugin } from 'vite';
export const MANIFEST: string;
export const ZIP_URL: string;
export function packOf(address: string): 0 | 1;
export function listFileName(index: number): string;
export function writeResourcePacks(outDir: string): { packs: { file: string; files: number; raw: number; size: number }[] };
export function resourcePacksPlugin(): Plugin;
