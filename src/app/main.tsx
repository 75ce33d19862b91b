import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import '../index.css';
import '../data/testHooks';
import { followOtherTabs } from '../data/otherTabs';
import { followToday } from '../data/dayRollover';
import { applyTheme, readThemePreference } from '../data/settings';
import { useAppStore } from '../data/store';
import {
  registerOfflineWorker,
  reloadOnStaleBuild,
} from '../features/offline/registerOfflineWorker';
import { holdInstallOffers } from '../platform/installOffer';
import { connectReminders } from '../features/reminders/connect';
import { AppGate } from './AppGate';
import { firstStateReady } from './startup';

// Before the first frame, so the start-up skeleton already has the stored look.
applyTheme(readThemePreference());
connectReminders();
followOtherTabs(useAppStore);
followToday(useAppStore);
reloadOnStaleBuild();
holdInstallOffers();
if (import.meta.env.PROD) registerOfflineWorker();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element not found');

const root = createRoot(rootElement);
// Rendered at once, in the task that brought the first state: a scheduled render would first let
// the browser draw another frame of the skeleton.
const renderApp = () => {
  performance.mark('zelvo:first-render');
  flushSync(() =>
    root.render(
      <StrictMode>
        {/* Without transitions a screen still loading shows its placeholder instead of the old screen. */}
        <BrowserRouter useTransitions={false}>
          <AppGate />
        </BrowserRouter>
      </StrictMode>,
    ),
  );
};

// The page's own skeleton shows until the first reads are in, so React draws the real first screen
// once instead of a skeleton and then the screen. A start that takes long renders anyway: the
// app's skeleton, and its error screen if the start fails, take over.
const FIRST_RENDER_WAIT_MS = 800;
void Promise.race([
  firstStateReady(),
  new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS)),
]).then(renderApp);
