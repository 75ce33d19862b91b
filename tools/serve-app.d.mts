export function buildAndServe(options: {
  outDir: string;
  env?: Record<string, string>;
  port?: number;
  root?: string;
  /** Build settings over the project's own (e.g. `{ minify: false }`). */
  options?: Record<string, unknown>;
}): Promise<{ url: string; close(): Promise<void> }>;
