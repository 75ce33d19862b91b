import { useAppStore } from './store';

declare global {
  interface Window {
    /** present only in builds made with VITE_ZELVO_TEST_HOOKS=1 (browser tests, benchmark) */
    __zelvo?: {
      store: typeof useAppStore;
      /** the backup functions, loaded on demand */
      backup?: () => Promise<typeof import('./backup/backupHooks')>;
    };
  }
}

if (import.meta.env.VITE_ZELVO_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__zelvo = { store: useAppStore, backup: () => import('./backup/backupHooks') };
}
