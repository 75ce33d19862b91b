export interface FakeAiServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** One scripted answer of the fake chat-completions service. */
export interface FakeAiReply {
  /** only a request of this kind takes the reply; unset: any request */
  kind?: 'search' | 'photo';
  status?: number;
  /** wait before answering (capped at 120 s; ends early when the client hangs up) */
  delayMs?: number;
  /** assistant message text, wrapped in a chat-completion answer */
  content?: string;
  /** the whole answer body instead; a string is sent as it is */
  body?: unknown;
  /** close the connection without an answer */
  drop?: boolean;
}

export function startFakeAiServer(options?: {
  port?: number;
  host?: string;
}): Promise<FakeAiServer>;
