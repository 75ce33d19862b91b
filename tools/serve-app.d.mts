export function buildAndServe(options: {
  outDir: string;
  env?: Record<string, string>;
  port?: number;
}): Promise<{ url: string; close(): Promise<void> }>;
