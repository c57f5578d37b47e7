/*
 * Types for the build step that blanks three.js's shader chunk texts.
 */
import type { Plugin } from 'vite';
export const leftOut: (name: string) => string;
export function leaveOutShaderChunks(code: string): string;
export function threeShaderChunksPlugin(): Plugin;
