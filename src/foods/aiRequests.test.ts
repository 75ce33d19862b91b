/*
 * Checks how the service address is built and how the shared POST ends: with parsed JSON, with
 * undefined, or with an error whose text is fixed and free of the key. The global fetch is
 * replaced in each request case, so nothing reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatCompletionsUrl, postChatCompletion } from './aiRequests';

// Without this, a stubbed fetch would stay in place for the cases that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('chatCompletionsUrl', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'https://api.deepseek.com/v1/chat/completions'],
    ['', 'https://api.deepseek.com/v1/chat/completions'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v1/chat/completions'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/v1/chat/completions'],
    ['https://proxy.example/ai//', 'https://proxy.example/ai/v1/chat/completions'],
  ])('base %j posts to %s', (base, url) => {
    expect(chatCompletionsUrl(base)).toBe(url);
  });
});

describe('postChatCompletion', () => {
  const KEY = 'sk-never-shown';

  it('refuses to follow redirects, so the key reaches only the configured address', async () => {
    const fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(postChatCompletion('https://ai.test/v1', KEY, { a: 1 }, 1000)).resolves.toEqual({
      ok: true,
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://ai.test/v1',
      expect.objectContaining({ redirect: 'error' }),
    );
  });

  // Both answers carry the key, one in the rejection text and one in the response body. The
  // request code drops the caught error and reads only the status, so neither can reach the
  // message or the stack.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a network error quoting the header',
      () => Promise.reject(new TypeError(`bad header Bearer ${KEY}`)),
      'AI request failed',
    ],
    [
      'an error status',
      async () => new Response(`{"error":"${KEY}"}`, { status: 403 }),
      'AI service answered with status 403',
    ],
  ])('fails on %s without naming the key', async (_, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const failure = await postChatCompletion('https://ai.test/v1', KEY, {}, 1000).catch(
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(String((failure as Error).stack)).not.toContain(KEY);
  });

  it('gives undefined for an answer that is not JSON', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('plain text', { status: 200 })),
    );
    await expect(postChatCompletion('https://ai.test/v1', KEY, {}, 1000)).resolves.toBeUndefined();
  });

  it('gives up with a cancel message when the caller aborts', async () => {
    // This fetch never settles by itself; it rejects only when the signal it was given aborts.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          ),
      ),
    );
    const controller = new AbortController();
    // The call runs up to fetch before it returns, so the abort listeners are already attached
    // when abort() follows. The long time-out cannot fire first.
    const running = postChatCompletion('https://ai.test/v1', KEY, {}, 60_000, controller.signal);
    controller.abort();
    await expect(running).rejects.toThrow('AI request cancelled');
  });
});
