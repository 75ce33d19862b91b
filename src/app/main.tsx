import { StrictMode } from 'react';
import { BrowserRouter } from 'react-router';
import '../index.css';
import '../data/testHooks';
import { AppGate } from './AppGate';
import { startZelvo } from './start';

// The start's steps, in order, are in ./start.ts.
startZelvo(
  <StrictMode>
    {/* Without transitions a screen still loading shows its placeholder instead of the old screen. */}
    <BrowserRouter useTransitions={false}>
      <AppGate />
    </BrowserRouter>
  </StrictMode>,
);
