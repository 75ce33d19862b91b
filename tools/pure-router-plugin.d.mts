/*
 * Types the router plugin and the text rewrite behind it.
 */
import type { Plugin } from 'vite';
export function markRouterPure(code: string): string;
export function pureRouter(): Plugin;
