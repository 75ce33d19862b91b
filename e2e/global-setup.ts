/*
 * Starts the fake AI service first because the app build takes in its URL, publishes both
 * addresses and the output directory through the environment, and returns a teardown closing both
 * servers.
 */
import { startFakeAiServer } from '../tools/fake-ai-server.mjs';
import { buildAndServe } from '../tools/serve-app.mjs';

export default async function globalSetup() {
  const ai = await startFakeAiServer({ port: 0 });
  const outDir = `dist-e2e-${process.pid}`;
  const app = await buildAndServe({
    outDir,
    env: { VITE_AI_BASE_URL: ai.url, VITE_ZELVO_TEST_HOOKS: '1' },
  });
  process.env.ZELVO_APP_URL = app.url;
  process.env.ZELVO_AI_URL = ai.url;
  process.env.ZELVO_APP_DIR = outDir;
  return async () => {
    await app.close();
    await ai.close();
  };
}
