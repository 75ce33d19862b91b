/*
 * Types for the plugin that points lucide-react imports at single icon files.
 */
import type { Plugin } from 'vite';
export function iconFiles(indexSource: string): Map<string, string>;
export function directIconImports(code: string, files: Map<string, string>): string | null;
export function directIcons(): Plugin;
