/*
 * Types the build helper that bundles start scripts into the page's HTML.
 */
import type { Plugin } from 'vite';

export function buildInlineScript(entry: string): Promise<string>;
export const FIRST_SCREEN_PLACE: string;
export function inlineStartScript(options?: { entry?: string; firstScreenEntry?: string }): Plugin;
