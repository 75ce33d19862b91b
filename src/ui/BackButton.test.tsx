/*
 * Checks both ways BackButton can leave a screen, using a real BrowserRouter because the button
 * reads the index the router keeps in window.history.state. The list route pushes the exercise
 * screen to give it a history step; starting on the exercise path gives it none.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, Route, Routes, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BackButton } from './BackButton';

function Opener() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/training/exercise/squat')}>
      Open history
    </button>
  );
}

function App() {
  return (
    <BrowserRouter>
      <Routes>
        <Route path="/training" element={<h1>Training</h1>} />
        <Route path="/list" element={<Opener />} />
        <Route path="/training/exercise/:id" element={<BackButton home="/training" />} />
      </Routes>
    </BrowserRouter>
  );
}

describe('BackButton', () => {
  it.each([
    { opened: 'from another screen', path: '/list', fromList: true, expected: '/list' },
    {
      opened: 'directly',
      path: '/training/exercise/squat',
      fromList: false,
      expected: '/training',
    },
  ])('opened $opened, goes to $expected', async ({ path, fromList, expected }) => {
    // The null state drops the index left by the previous case, so the router counts from 0 again.
    // It must run before the render, which reads the path.
    window.history.replaceState(null, '', path);
    render(<App />);
    if (fromList) await userEvent.click(screen.getByRole('button', { name: 'Open history' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Stepping back through the browser history finishes asynchronously, so the path is polled.
    await expect.poll(() => window.location.pathname).toBe(expected);
  });
});
