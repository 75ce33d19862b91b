// A stand-in for the chat-completions service, for browser tests and for trying the photo
// road by hand. Answers are scripted per API key, so parallel tests never see each other's.
//
//   node tools/fake-ai-server.mjs [port]     (default 8787)
//
// Admin routes (same origin, no auth):
//   POST /__fake/script   { key, replies: [Reply], fallback?: Reply }   queue replies for KEY
//   GET  /__fake/requests?key=KEY                                      requests received for KEY
//   POST /__fake/reset    { key }
// Reply: { kind?: 'search' | 'photo', status?, delayMs?, content?, body?, drop? }
//   kind     only a request of that kind takes the reply (unset: any request)
//   content  the assistant message text, wrapped in a chat-completion answer
//   body     the whole answer instead (a string is sent as it is, e.g. to answer non-JSON)
//   status   HTTP status (default 200); delayMs waits first (capped); drop closes the socket
//   fallback answers every request of the key once the queue has nothing for it
// A key without a script gets the search default for text prompts and the photo default for images.
// Loopback only, and every store is bounded so a runaway test cannot grow the process.
import http from 'node:http';
import { pathToFileURL } from 'node:url';

const DEFAULT_SEARCH_CONTENT = JSON.stringify({
  items: [
    {
      foodName: '烤鸡胸',
      foodNameEn: 'Grilled Chicken',
      calories: 151,
      protein: 30,
      carbs: 0,
      fat: 3,
    },
  ],
});

const DEFAULT_PHOTO_CONTENT = JSON.stringify({
  items: [
    { name: '米饭', nameEn: 'Rice', calories: 232, protein: 4.3, carbs: 51, fat: 0.5 },
    { name: '西兰花', nameEn: 'Broccoli', calories: 55, protein: 3.7, carbs: 11, fat: 0.6 },
    { name: '鸡胸肉', nameEn: 'Chicken Breast', calories: 248, protein: 46, carbs: 0, fat: 5.4 },
  ],
});

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const MAX_KEYS = 500;
const MAX_REPLIES_PER_KEY = 100;
const MAX_REQUESTS_PER_KEY = 100;
const MAX_BODY_BYTES = 16 * 1024 * 1024;
const MAX_DELAY_MS = 120_000;

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

function send(res, status, body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { ...corsHeaders(), 'Content-Type': 'application/json' });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function completion(content) {
  return {
    id: 'fake-completion',
    object: 'chat.completion',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}

function isPhotoRequest(payload) {
  const messages = Array.isArray(payload?.messages) ? payload.messages : [];
  return messages.some(
    (m) => Array.isArray(m?.content) && m.content.some((part) => part?.type === 'image_url'),
  );
}

function requestKind(payload) {
  return isPhotoRequest(payload) ? 'photo' : 'search';
}

/** Keeps a map within MAX_KEYS by forgetting the oldest key. */
function boundedSet(map, key, value) {
  if (!map.has(key) && map.size >= MAX_KEYS) map.delete(map.keys().next().value);
  map.set(key, value);
}

/** Waits, but stops early when the client has gone (for example after its time-out). */
function waitOrClose(ms, res) {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, Math.min(Math.max(0, ms), MAX_DELAY_MS));
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function startFakeAiServer({ port = 0, host = '127.0.0.1' } = {}) {
  if (!LOOPBACK_HOSTS.has(host)) {
    return Promise.reject(new Error(`fake AI server listens on loopback only, not ${host}`));
  }
  const scripts = new Map(); // key -> queued replies
  const fallbacks = new Map(); // key -> reply once the queue is empty
  const requests = new Map(); // key -> received requests

  const takeReply = (key, kind) => {
    const queue = scripts.get(key) ?? [];
    const index = queue.findIndex((reply) => !reply?.kind || reply.kind === kind);
    if (index >= 0) return queue.splice(index, 1)[0];
    const fallback = fallbacks.get(key);
    return fallback && (!fallback.kind || fallback.kind === kind) ? fallback : undefined;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    try {
      if (url.pathname === '/__fake/script' && req.method === 'POST') {
        const { key, replies, fallback } = JSON.parse(await readBody(req));
        const queue = [...(scripts.get(key) ?? []), ...(Array.isArray(replies) ? replies : [])];
        boundedSet(scripts, key, queue.slice(0, MAX_REPLIES_PER_KEY));
        if (fallback) boundedSet(fallbacks, key, fallback);
        send(res, 200, { ok: true });
        return;
      }
      if (url.pathname === '/__fake/requests' && req.method === 'GET') {
        send(res, 200, requests.get(url.searchParams.get('key') ?? '') ?? []);
        return;
      }
      if (url.pathname === '/__fake/reset' && req.method === 'POST') {
        const { key } = JSON.parse(await readBody(req));
        scripts.delete(key);
        fallbacks.delete(key);
        requests.delete(key);
        send(res, 200, { ok: true });
        return;
      }
      if (url.pathname === '/v1/chat/completions' && req.method === 'POST') {
        const raw = await readBody(req);
        const auth = req.headers.authorization ?? '';
        const key = auth.startsWith('Bearer ') ? auth.slice(7) : '';
        let payload = null;
        try {
          payload = JSON.parse(raw);
        } catch {
          payload = null;
        }
        const kind = requestKind(payload);
        const list = requests.get(key) ?? [];
        list.push({ kind, headers: req.headers, body: payload, rawBody: raw, at: Date.now() });
        boundedSet(requests, key, list.slice(-MAX_REQUESTS_PER_KEY));

        const reply = takeReply(key, kind);
        if (reply?.delayMs) await waitOrClose(reply.delayMs, res);
        if (res.destroyed || res.writableEnded) return;
        if (reply?.drop) {
          req.socket.destroy();
          return;
        }
        if (reply) {
          if (reply.body !== undefined) send(res, reply.status ?? 200, reply.body);
          else send(res, reply.status ?? 200, completion(reply.content ?? ''));
          return;
        }
        send(
          res,
          200,
          completion(kind === 'photo' ? DEFAULT_PHOTO_CONTENT : DEFAULT_SEARCH_CONTENT),
        );
        return;
      }
      send(res, 404, { error: { message: 'not found' } });
    } catch (error) {
      if (!res.headersSent && !res.destroyed) send(res, 500, { error: { message: String(error) } });
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Delayed replies must not hold the test run open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 8787);
  startFakeAiServer({ port }).then(({ url }) => {
    console.log(`Fake AI service listening on ${url} (base address for VITE_AI_BASE_URL)`);
  });
}
