import { startFakeAiServer } from '../tools/fake-ai-server.mjs';
import { buildAndServe } from '../tools/serve-app.mjs';

export default async function globalSetup() {
  const ai = await startFakeAiServer({ port: 0 });
  const app = await buildAndServe({
    outDir: `dist-e2e-${process.pid}`,
    env: { VITE_AI_BASE_URL: ai.url, VITE_ZELVO_TEST_HOOKS: '1' },
  });
  process.env.ZELVO_APP_URL = app.url;
  process.env.ZELVO_AI_URL = ai.url;
  return async () => {
    await app.close();
    await ai.close();
  };
}
