import type { FakeAiReply } from '../tools/fake-ai-server.mjs';

// Scripting the fake chat-completions service per API key, and ready-made answer contents for
// the shapes the client must read. Use a fresh key per test so parallel tests never share a queue.

export type { FakeAiReply };

export interface FakeAiRequest {
  kind: 'search' | 'photo';
  headers: Record<string, string>;
  body: {
    model?: string;
    messages?: { role: string; content: unknown }[];
    max_tokens?: number;
    temperature?: number;
  } | null;
  rawBody: string;
  at: number;
}

function fakeAiUrl(path: string): string {
  const base = process.env.ZELVO_AI_URL;
  if (!base) throw new Error('ZELVO_AI_URL is not set; run through the Playwright global setup');
  return `${base}${path}`;
}

async function postAdmin(path: string, body: unknown): Promise<void> {
  const response = await fetch(fakeAiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fake AI ${path} answered ${response.status}`);
}

/** Queues replies for the key; `fallback` answers every request once the queue is used up. */
export function scriptFakeAi(key: string, replies: FakeAiReply[], fallback?: FakeAiReply) {
  return postAdmin('/__fake/script', { key, replies, fallback });
}

export function resetFakeAi(key: string) {
  return postAdmin('/__fake/reset', { key });
}

/** Requests the fake service received with this key, oldest first. */
export async function fakeAiRequests(key: string): Promise<FakeAiRequest[]> {
  const response = await fetch(fakeAiUrl(`/__fake/requests?key=${encodeURIComponent(key)}`));
  return (await response.json()) as FakeAiRequest[];
}

/** MIME type and bytes of the photo inside a recorded recognition request. */
export function sentPhoto(request: FakeAiRequest): { mimeType: string; bytes: Buffer } {
  const message = request.body?.messages?.[0];
  const parts = Array.isArray(message?.content) ? message.content : [];
  const url: string = parts[0]?.image_url?.url ?? '';
  const match = /^data:([^;]*);base64,(.*)$/s.exec(url);
  if (!match) throw new Error('request carries no image data address');
  return { mimeType: match[1], bytes: Buffer.from(match[2], 'base64') };
}

/** Width and height from the SOF marker of JPEG bytes. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

// Answer contents.

export interface SearchItemFixture {
  foodName?: string;
  name?: string;
  foodNameEn?: string;
  caloriesPer100g?: number | string;
  calories?: number | string;
  protein?: number;
  carbs?: number;
  fat?: number;
}

export interface PhotoItemFixture {
  name?: string;
  nameEn?: string;
  calories?: number | string;
  protein?: number;
  carbs?: number;
  fat?: number;
}

/** The object the search prompt asks for. */
export const searchObject = (items: SearchItemFixture[]) => JSON.stringify({ items });

export const fencedJson = (value: unknown) =>
  '```json\n' + JSON.stringify(value, null, 2) + '\n```';

export const withProse = (value: unknown) =>
  `Here is the nutrition data you asked for: ${JSON.stringify(value)} Hope this helps!`;

export const bareArray = (items: unknown[]) => JSON.stringify(items);

/** `count` valid photo items named Food 1, Food 2, ... with 100, 110, ... kcal. */
export function photoItems(count: number): PhotoItemFixture[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `Food ${index + 1}`,
    nameEn: `Food ${index + 1}`,
    calories: 100 + index * 10,
    protein: 5,
    carbs: 10,
    fat: 2,
  }));
}

// Replies.

export const reply = (content: string, extra: Partial<FakeAiReply> = {}): FakeAiReply => ({
  content,
  ...extra,
});

export const httpError = (status = 500, kind?: FakeAiReply['kind']): FakeAiReply => ({
  status,
  body: { error: { message: 'scripted failure' } },
  kind,
});

/** An answer that arrives after `delayMs`; past the client time-out it is never read. */
export const slowReply = (delayMs: number, content = searchObject([])): FakeAiReply => ({
  delayMs,
  content,
});

export const droppedConnection = (): FakeAiReply => ({ drop: true });

export const notJson = (): FakeAiReply => ({ body: 'upstream said no' });

/** A photo answer with a food of negative kcal (counted as 0 and marked for review) and rice. */
export const NEGATIVE_KCAL_PHOTO: FakeAiReply = {
  kind: 'photo',
  content: JSON.stringify([
    { name: '奇怪的菜', nameEn: 'Odd Dish', calories: -450 },
    { name: '米饭', nameEn: 'Rice', calories: 232 },
  ]),
};
