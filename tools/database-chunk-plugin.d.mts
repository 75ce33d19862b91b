/*
 * Types for the chunk naming; the plugin takes no root because it uses the resolved Vite config's.
 */
import type { GetManualChunk } from 'rollup';
import type { Plugin } from 'vite';
export interface DatabaseChunkOptions {
  door: string;
  start?: string;
  name?: string;
  startName?: string;
  root?: () => string;
}
export function databaseChunks(options: DatabaseChunkOptions): GetManualChunk;
export function databaseChunk(options: Omit<DatabaseChunkOptions, 'root'>): Plugin;
