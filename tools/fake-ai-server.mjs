// A stand-in for the chat-completions service, for browser tests and for trying the photo
// road by hand. Answers are scripted per API key, so parallel tests never see each other's.
//
//   node tools/fake-ai-server.mjs [port]     (default 8787)
//
// Admin routes (same origin, no auth):
//   POST /__fake/script   { key, replies: [{ status?, delayMs?, content?, body? }] }  queue replies
//   GET  /__fake/requests?key=KEY                                      requests received for KEY
//   POST /__fake/reset    { key }
// A key without a script gets DEFAULT_CONTENT for search prompts and the photo default for images.
import http from 'node:http';
import { pathToFileURL } from 'node:url';

const DEFAULT_SEARCH_CONTENT = JSON.stringify({
  items: [
    { foodName: '烤鸡胸', foodNameEn: 'Grilled Chicken', calories: 151, protein: 30, carbs: 0, fat: 3 },
  ],
});

const DEFAULT_PHOTO_CONTENT = JSON.stringify({
  items: [
    { name: '米饭', nameEn: 'Rice', calories: 232, protein: 4.3, carbs: 51, fat: 0.5 },
    { name: '西兰花', nameEn: 'Broccoli', calories: 55, protein: 3.7, carbs: 11, fat: 0.6 },
    { name: '鸡胸肉', nameEn: 'Chicken Breast', calories: 248, protein: 46, carbs: 0, fat: 5.4 },
  ],
});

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
    req.on('data', (chunk) => chunks.push(chunk));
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

export function startFakeAiServer({ port = 0, host = '127.0.0.1' } = {}) {
  const scripts = new Map(); // key -> queued replies
  const requests = new Map(); // key -> received requests

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    try {
      if (url.pathname === '/__fake/script' && req.method === 'POST') {
        const { key, replies } = JSON.parse(await readBody(req));
        scripts.set(key, [...(scripts.get(key) ?? []), ...(replies ?? [])]);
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
        const list = requests.get(key) ?? [];
        list.push({ headers: req.headers, body: payload, rawBody: raw, at: Date.now() });
        requests.set(key, list);

        const queue = scripts.get(key) ?? [];
        const reply = queue.shift();
        if (reply?.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        if (res.destroyed) return;
        if (reply) {
          if (reply.body !== undefined) send(res, reply.status ?? 200, reply.body);
          else send(res, reply.status ?? 200, completion(reply.content ?? ''));
          return;
        }
        send(res, 200, completion(isPhotoRequest(payload) ? DEFAULT_PHOTO_CONTENT : DEFAULT_SEARCH_CONTENT));
        return;
      }
      send(res, 404, { error: { message: 'not found' } });
    } catch (error) {
      send(res, 500, { error: { message: String(error) } });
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
        close: () => new Promise((done) => server.close(() => done())),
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
