import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// npm run shots: screenshots of every screen for people to look at; nothing is asserted.
export default defineConfig({
  ...base,
  testMatch: 'shots/*.shots.ts',
  retries: 0,
});
