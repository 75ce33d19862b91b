export function buildAndServe(options: {
  outDir: string;
  env?: Record<string, string>;
  port?: number;
  root?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
