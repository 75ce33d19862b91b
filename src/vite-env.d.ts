/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** base address of the chat-completions service, e.g. https://api.deepseek.com */
  readonly VITE_AI_BASE_URL?: string;
  /** '1' exposes the store on window.__zelvo for browser tests and the benchmark */
  readonly VITE_ZELVO_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
