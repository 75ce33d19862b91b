import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import '../index.css';
import '../data/testHooks';
import { followOtherTabs } from '../data/otherTabs';
import { applyTheme, readThemePreference } from '../data/settings';
import { useAppStore } from '../data/store';
import { registerOfflineWorker, reloadOnStaleBuild } from '../offline/registerOfflineWorker';
import { holdInstallOffers } from '../platform/installOffer';
import { connectReminders } from '../reminders/connect';
import { AppGate } from './AppGate';
import { startApp } from './startup';

// Before the first frame, so the start-up skeleton already has the stored look.
applyTheme(readThemePreference());
connectReminders();
followOtherTabs(useAppStore);
reloadOnStaleBuild();
holdInstallOffers();
if (import.meta.env.PROD) registerOfflineWorker();
// The first reads need no React: they run while the skeleton renders.
startApp().catch(() => undefined);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element not found');

createRoot(rootElement).render(
  <StrictMode>
    {/* Without transitions a screen still loading shows its placeholder instead of the old screen. */}
    <BrowserRouter useTransitions={false}>
      <AppGate />
    </BrowserRouter>
  </StrictMode>,
);
