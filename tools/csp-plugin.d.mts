/*
 * Types for the plugin that writes a content security policy into the built page.
 */
import type { Plugin } from 'vite';

export const DEFAULT_AI_BASE_URL: string;
export function scriptHashes(html: string): string[];
export function policyFor(html: string, aiBaseUrl?: string): string;
export function withPolicy(html: string, aiBaseUrl?: string): string;
export function contentSecurityPolicy(): Plugin;
