import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as repositories from './db/repositories';
import { DEFAULT_SETTINGS } from './settings';
import {
  getRecognitionStatus,
  readFileAsBase64,
  recognizeFoodPhoto,
  searchFoods,
} from './aiClient';
import { prepareRecognitionImage } from '../platform/prepareImage';

vi.mock('./db/repositories', async (importOriginal) => {
  const real = await importOriginal<typeof import('./db/repositories')>();
  return { ...real, getSettings: vi.fn(real.getSettings) };
});
vi.mock('../platform/prepareImage', () => ({
  prepareRecognitionImage: vi.fn(async (file: File) => file),
}));

const ENDPOINT = 'https://api.deepseek.com/v1/chat/completions';
const KEY = 'sk-test-secret-4242';

interface Call {
  url: string;
  init: RequestInit;
}

/** A stand-in for fetch that answers from a queue and records every call. */
function fakeFetch(...answers: (Response | Error | 'hang')[]) {
  const calls: Call[] = [];
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    const answer = answers.shift() ?? new Error('no scripted answer');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock, body: (index = 0) => JSON.parse(String(calls[index].init.body)) };
}

const completion = (content: unknown) =>
  new Response(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }), {
    status: 200,
  });

async function storeKey(apiKey: string) {
  await repositories.saveSettings({ ...DEFAULT_SETTINGS, apiKey });
}

const names = (items: { foodNameEn?: string; foodName: string }[]) =>
  items.map((item) => item.foodNameEn || item.foodName);

const photo = (type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], 'meal.jpg', { type });

beforeEach(async () => {
  await storeKey(KEY);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('searchFoods without a key', () => {
  it.each(['', '   '])('with key %j gives the built-in results and sends nothing', async (key) => {
    await storeKey(key);
    const { fetchMock } = fakeFetch();
    expect(names(await searchFoods('rice'))).toEqual(['Cooked Rice', 'Fried Rice']);
    expect(names(await searchFoods('yogurt'))).toEqual(['Yogurt', 'Greek Yogurt']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives nothing for a blank query', async () => {
    const { fetchMock } = fakeFetch();
    expect(await searchFoods('  ')).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails only when the settings cannot be read', async () => {
    vi.mocked(repositories.getSettings).mockRejectedValueOnce(new Error('database closed'));
    await expect(searchFoods('rice')).rejects.toThrow('database closed');
  });
});

describe('the search request', () => {
  it('posts the prompt with the trimmed key to the chat-completions endpoint', async () => {
    await storeKey(`  ${KEY}  `);
    const { calls, body } = fakeFetch(completion('{"items":[]}'));
    await searchFoods('  鸡"胸\\ ');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(ENDPOINT);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({
      Authorization: `Bearer ${KEY}`,
      'Content-Type': 'application/json',
    });
    expect(Object.keys(calls[0].init.headers as object)).toEqual(['Authorization', 'Content-Type']);
    expect(Object.keys(body())).toEqual(['model', 'messages', 'max_tokens', 'temperature']);
    expect(body()).toEqual({
      model: 'deepseek-v4-pro',
      messages: [
        {
          role: 'system',
          content:
            'You are a nutrition database assistant. Return concise nutrition facts for foods per 100 grams only.',
        },
        {
          role: 'user',
          content:
            'Find nutrition facts for the food query "鸡\\"胸\\\\". The query may be Chinese or English. ' +
            'Return per-100g values only. Respond with pure JSON in exactly this shape: ' +
            '{"items":[{"foodName":"Chinese name","foodNameEn":"English name","caloriesPer100g":123,"protein":0,"carbs":0,"fat":0}]}. ' +
            'No explanation. No markdown.',
        },
      ],
      max_tokens: 512,
      temperature: 0.1,
    });
  });

  it('reads the key anew for every search', async () => {
    const { calls } = fakeFetch(completion('[]'), completion('[]'));
    await searchFoods('rice');
    await storeKey('sk-second');
    await searchFoods('rice');
    expect(
      calls.map((call) => (call.init.headers as Record<string, string>).Authorization),
    ).toEqual([`Bearer ${KEY}`, 'Bearer sk-second']);
  });
});

describe('search answers', () => {
  const grilled = {
    foodName: '烤鸡胸',
    foodNameEn: 'Chicken Breast (grilled)',
    caloriesPer100g: 151,
  };

  it.each([
    ['a fenced object', '```json\n' + JSON.stringify({ items: [grilled] }) + '\n```'],
    ['an object after prose', `Here you go: ${JSON.stringify({ items: [grilled] })}`],
    ['a bare array', JSON.stringify([grilled])],
  ])('reads %s and keeps the duplicate built-in out', async (_, content) => {
    fakeFetch(completion(content));
    const items = await searchFoods('chicken');
    expect(names(items)).toEqual(['Chicken Breast (grilled)', 'Fried Chicken']);
    expect(items[0]).toMatchObject({ foodName: '烤鸡胸', caloriesPer100g: 151 });
  });

  it('accepts name and a text calorie value', async () => {
    fakeFetch(completion(JSON.stringify({ items: [{ name: '糙米饭', calories: '120' }] })));
    const [first] = await searchFoods('rice');
    expect(first).toMatchObject({ foodName: '糙米饭', foodNameEn: '', caloriesPer100g: 120 });
  });

  it('keeps Greek Yogurt out when the AI lists no yogurt', async () => {
    fakeFetch(
      completion(JSON.stringify({ items: [{ name: 'Kefir', foodNameEn: 'Kefir', calories: 41 }] })),
    );
    expect(names(await searchFoods('yogurt'))).toEqual(['Kefir', 'Yogurt']);
  });

  it('uses five AI items at most and eight in all', async () => {
    const items = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'].map((name) => ({
      foodName: name,
      calories: 100,
    }));
    fakeFetch(completion(JSON.stringify({ items })));
    const result = await searchFoods('p');
    expect(result).toHaveLength(8);
    expect(names(result)).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
      'Delta',
      'Echo',
      'Pork Tenderloin',
      'Potato',
      'Shrimp',
    ]);
  });

  it.each<[string, () => Response | Error]>([
    ['a network failure', () => new TypeError('Failed to fetch')],
    ['status 500', () => new Response('{"error":"boom"}', { status: 500 })],
    ['status 401', () => new Response('{}', { status: 401 })],
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['no content text', () => new Response(JSON.stringify({ choices: [] }), { status: 200 })],
    ['empty content', () => completion('')],
    ['prose without JSON', () => completion('I do not know that food.')],
    [
      'items that are all unusable',
      () => completion('{"items":[{"name":"x","calories":0},{"calories":9}]}'),
    ],
  ])('falls back to the built-in results on %s', async (_, answer) => {
    fakeFetch(answer());
    expect(names(await searchFoods('rice'))).toEqual(['Cooked Rice', 'Fried Rice']);
  });

  it('falls back to the built-in results after 15 s without an answer', async () => {
    vi.useFakeTimers();
    fakeFetch('hang');
    let settled: string[] | undefined;
    void searchFoods('rice').then((items) => (settled = names(items)));
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['Cooked Rice', 'Fried Rice']);
  });
});

describe('recognizeFoodPhoto', () => {
  const eight = Array.from({ length: 8 }, (_, i) => ({
    name: `菜${i}`,
    nameEn: `Dish ${i}`,
    calories: 100 + i,
  }));

  it('sends the photo as a data address with the requested prompt', async () => {
    const { calls, body } = fakeFetch(completion(JSON.stringify(eight)));
    await recognizeFoodPhoto(photo());
    expect(calls[0].url).toBe(ENDPOINT);
    expect(calls[0].init.headers).toEqual({
      Authorization: `Bearer ${KEY}`,
      'Content-Type': 'application/json',
    });
    expect(Object.keys(body())).toEqual(['model', 'messages', 'max_tokens', 'temperature']);
    expect(body()).toEqual({
      model: 'deepseek-v4-pro',
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,AQID' } },
            {
              type: 'text',
              text:
                'Identify all foods in this photo. Return pure JSON array only: ' +
                '[{"name":"Chinese name","nameEn":"English","calories":123,"protein":0,"carbs":0,"fat":0}]',
            },
          ],
        },
      ],
      max_tokens: 1024,
      temperature: 0.1,
    });
  });

  it.each([
    ['image/png', 'data:image/png;base64,AQID'],
    ['', 'data:image/jpeg;base64,AQID'],
  ])('labels a prepared file of type %j as %s', async (type, url) => {
    const { body } = fakeFetch(completion('[]'));
    await recognizeFoodPhoto(photo(type));
    expect(body().messages[0].content[0].image_url.url).toBe(url);
  });

  it('gives six results with confidence by position and leaves the status at none', async () => {
    fakeFetch(completion('Sure!\n```json\n' + JSON.stringify(eight) + '\n```'));
    const results = await recognizeFoodPhoto(photo());
    expect(results.map((r) => r.confidence)).toEqual([0.85, 0.8, 0.75, 0.7, 0.65, 0.6]);
    expect(results[0]).toMatchObject({
      foodName: '菜0',
      foodNameEn: 'Dish 0',
      calories: 100,
      selected: true,
    });
    expect(getRecognitionStatus()).toBe('none');
  });

  it.each(['', '   '])(
    'with key %j prepares the image, then reports key-required without a request',
    async (key) => {
      await storeKey(key);
      const { fetchMock } = fakeFetch();
      vi.mocked(prepareRecognitionImage).mockClear();
      expect(await recognizeFoodPhoto(photo())).toEqual([]);
      expect(getRecognitionStatus()).toBe('key-required');
      expect(prepareRecognitionImage).toHaveBeenCalledTimes(1);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => Response | Error]>([
    ['a network failure', () => new TypeError('Failed to fetch')],
    ['status 503', () => new Response('{}', { status: 503 })],
    ['no array in the answer', () => completion('{"name":"rice","calories":100}')],
    ['items without names', () => completion('[{"calories":100},{"label":"","kcal":5}]')],
  ])('reports recognition-failed on %s', async (_, answer) => {
    fakeFetch(answer());
    expect(await recognizeFoodPhoto(photo())).toEqual([]);
    expect(getRecognitionStatus()).toBe('recognition-failed');
  });

  it('sets the status back to none when the next recognition finds foods', async () => {
    fakeFetch(completion('[]'), completion(JSON.stringify(eight)));
    await recognizeFoodPhoto(photo());
    expect(getRecognitionStatus()).toBe('recognition-failed');
    await recognizeFoodPhoto(photo());
    expect(getRecognitionStatus()).toBe('none');
  });

  it('gives up after 30 s without an answer', async () => {
    // Only the request timers are faked: the file reader works through setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fetchMock } = fakeFetch('hang');
    let settled: unknown;
    void recognizeFoodPhoto(photo()).then((results) => (settled = results));
    while (fetchMock.mock.calls.length === 0) await new Promise((done) => setImmediate(done));
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([]);
    expect(getRecognitionStatus()).toBe('recognition-failed');
  });

  it('stops at once when cancelled: an empty list, status none, no second request', async () => {
    const { fetchMock } = fakeFetch('hang');
    const controller = new AbortController();
    const running = recognizeFoodPhoto(photo(), controller.signal);
    while (fetchMock.mock.calls.length === 0) await new Promise((done) => setImmediate(done));
    controller.abort();
    expect(await running).toEqual([]);
    expect(getRecognitionStatus()).toBe('none');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when cancelled before the request', async () => {
    const { fetchMock } = fakeFetch(completion(JSON.stringify(eight)));
    const controller = new AbortController();
    controller.abort();
    expect(await recognizeFoodPhoto(photo(), controller.signal)).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('passes a settings failure on after setting recognition-failed', async () => {
    vi.mocked(repositories.getSettings).mockRejectedValueOnce(new Error('database closed'));
    await expect(recognizeFoodPhoto(photo())).rejects.toThrow('database closed');
    expect(getRecognitionStatus()).toBe('recognition-failed');
  });
});

describe('the key stays secret', () => {
  it('appears in no log line and no result when every request fails', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => logged.push(...args));
    }
    // A lower layer that quotes the header back is the worst case.
    fakeFetch(
      new TypeError(`Invalid header value: Bearer ${KEY}`),
      new Response(JSON.stringify({ error: `bad key ${KEY}` }), { status: 401 }),
      completion(`echo ${KEY}`),
    );
    const search = await searchFoods('rice');
    const results = await recognizeFoodPhoto(photo());
    const echoed = await searchFoods('rice');
    const visible = JSON.stringify([logged.map(String), search, results, echoed]);
    expect(visible).not.toContain(KEY);
  });
});

describe('readFileAsBase64', () => {
  it.each([
    ['abc', 'YWJj'],
    ['', ''],
  ])('reads %j as %j', async (text, payload) => {
    expect(await readFileAsBase64(new Blob([text], { type: 'text/plain' }))).toBe(payload);
  });
});
