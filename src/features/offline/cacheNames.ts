// Cache names and the shell list of Zelvo's offline worker. The names carry the version: a new
// version renames them and activation drops every cache of the old names.

export const STATIC_CACHE = 'zelvo-static-v4';
export const RUNTIME_CACHE = 'zelvo-runtime-v4';

export const APP_SHELL: readonly string[] = [
  '/',
  '/index.html',
  '/manifest.json',
  '/logo-mark.svg',
  '/icons/icon.svg',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/apple-touch-icon.png',
];

export const FALLBACK_ROUTE = '/index.html';
export const MAX_RUNTIME_ENTRIES = 48;
