import { StrictMode } from 'react';
import { BrowserRouter } from 'react-router';
import '../index.css';
import '../data/testHooks';
import { AppGate } from './AppGate';
import { ErrorBoundary } from './ErrorBoundary';
import { startZelvo } from './start';

// The start's steps, in order, are in ./start.ts.
startZelvo(
  <StrictMode>
    {/* Without transitions a screen still loading shows its placeholder instead of the old screen. */}
    <BrowserRouter useTransitions={false}>
      <ErrorBoundary>
        <AppGate />
      </ErrorBoundary>
    </BrowserRouter>
  </StrictMode>,
);
