/*
 * Types the plugin factory for TypeScript callers; both options may be omitted.
 */
import type { Plugin } from 'vite';

export function offlineWorker(options?: { entry?: string; fileName?: string }): Plugin;
