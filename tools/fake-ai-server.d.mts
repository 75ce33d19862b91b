export interface FakeAiServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export function startFakeAiServer(options?: { port?: number; host?: string }): Promise<FakeAiServer>;
