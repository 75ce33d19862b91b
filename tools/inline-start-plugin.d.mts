/*
 * Types the two exports for TypeScript callers: one resolves to the bundled script's text, the
 * other returns the Vite plugin.
 */
import type { Plugin } from 'vite';

export function buildInlineScript(entry: string): Promise<string>;
export function inlineStartScript(options?: { entry?: string }): Plugin;
