import { useAppStore } from './store';

declare global {
  interface Window {
    /** present only in builds made with VITE_ZELVO_TEST_HOOKS=1 (browser tests, benchmark) */
    __zelvo?: { store: typeof useAppStore };
  }
}

if (import.meta.env.VITE_ZELVO_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__zelvo = { store: useAppStore };
}
