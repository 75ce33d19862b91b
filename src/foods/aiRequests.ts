// Request bodies and the one POST that both AI features share.

export const AI_MODEL = 'deepseek-v4-pro';
export const SEARCH_TIMEOUT_MS = 15000;
export const RECOGNITION_TIMEOUT_MS = 30000;
export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
export const DEFAULT_AI_BASE_URL = 'https://api.deepseek.com';

const SEARCH_SYSTEM_PROMPT =
  'You are a nutrition database assistant. Return concise nutrition facts for foods per 100 grams only.';
const SEARCH_SHAPE =
  '{"items":[{"foodName":"Chinese name","foodNameEn":"English name","caloriesPer100g":123,"protein":0,"carbs":0,"fat":0}]}';
const PHOTO_SHAPE =
  '[{"name":"Chinese name","nameEn":"English","calories":123,"protein":0,"carbs":0,"fat":0}]';

/** `{base}/v1/chat/completions`, the base without its trailing slashes. */
export function chatCompletionsUrl(base: string | undefined): string {
  const trimmed = (base ?? '').trim() || DEFAULT_AI_BASE_URL;
  return `${trimmed.replace(/\/+$/, '')}${CHAT_COMPLETIONS_PATH}`;
}

export function buildSearchRequestBody(query: string) {
  // JSON.stringify quotes and escapes the query but leaves Chinese characters as they are.
  const quoted = JSON.stringify(query.trim());
  return {
    model: AI_MODEL,
    messages: [
      { role: 'system', content: SEARCH_SYSTEM_PROMPT },
      {
        role: 'user',
        content:
          `Find nutrition facts for the food query ${quoted}. The query may be Chinese or English. ` +
          `Return per-100g values only. Respond with pure JSON in exactly this shape: ${SEARCH_SHAPE}. ` +
          'No explanation. No markdown.',
      },
    ],
    max_tokens: 512,
    temperature: 0.1,
  };
}

export function buildRecognitionRequestBody(mimeType: string, base64Payload: string) {
  return {
    model: AI_MODEL,
    messages: [
      {
        role: 'user',
        content: [
          {
            type: 'image_url',
            image_url: { url: `data:${mimeType || 'image/jpeg'};base64,${base64Payload}` },
          },
          {
            type: 'text',
            text: `Identify all foods in this photo. Return pure JSON array only: ${PHOTO_SHAPE}`,
          },
        ],
      },
    ],
    max_tokens: 1024,
    temperature: 0.1,
  };
}

export class AiRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiRequestError';
  }
}

/**
 * POSTs the body and gives the answer parsed as JSON (undefined when it is not JSON).
 * Fails on network errors, a status outside 200–299, the time-out and the caller's abort signal.
 * Messages never carry the key.
 */
export async function postChatCompletion(
  url: string,
  apiKey: string,
  body: unknown,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<unknown> {
  if (signal?.aborted) throw new AiRequestError('AI request cancelled');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  const stopped = () =>
    new AiRequestError(
      signal?.aborted ? 'AI request cancelled' : `AI request timed out after ${timeoutMs} ms`,
    );
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
        // The key must reach the configured service only, never a redirect target.
        redirect: 'error',
      });
    } catch {
      throw controller.signal.aborted ? stopped() : new AiRequestError('AI request failed');
    }
    if (response.status < 200 || response.status > 299) {
      throw new AiRequestError(`AI service answered with status ${response.status}`);
    }
    try {
      return await response.json();
    } catch {
      if (controller.signal.aborted) throw stopped();
      return undefined;
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
