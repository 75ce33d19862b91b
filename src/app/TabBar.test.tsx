/*
 * Checks the tab bar's links, which tab is marked for a path, and the look it takes once the page
 * is scrolled. The bar is rendered in a memory router next to a probe that prints the current
 * path, and scrolling is simulated by setting window.scrollY and firing the event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from './TabBar';

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

/**
 * The catch-all route keeps the bar mounted at whatever path a test starts from or navigates to.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              <Where />
              <TabBar />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

const LABELS = ['饮食 Diet', '训练 Training', '设置 Settings'];

/**
 * Returns a list rather than a single name, so two tabs marked at once, or none, would show up in
 * the comparison.
 */
function activeTabs() {
  return LABELS.filter(
    (name) => screen.getByRole('link', { name }).getAttribute('aria-current') === 'page',
  );
}

/**
 * The property must stay configurable, or the next call could not redefine it.
 */
function setScrollY(value: number) {
  Object.defineProperty(window, 'scrollY', { configurable: true, value });
}

describe('TabBar', () => {
  afterEach(() => setScrollY(0));

  it('lists the three tabs in order inside the primary navigation', () => {
    renderAt('/');
    const nav = screen.getByRole('navigation', { name: 'Primary navigation' });
    const links = Array.from(nav.querySelectorAll('a'));
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual(LABELS);
    expect(links.map((link) => link.textContent)).toEqual(['饮食', '训练', '设置']);
  });

  // "/trainingplan" guards the path boundary: it begins with "/training" but is not below it, so
  // no tab may light up.
  it.each([
    ['/', ['饮食 Diet']],
    ['/training', ['训练 Training']],
    ['/training/add', ['训练 Training']],
    ['/settings', ['设置 Settings']],
    ['/settings/backup', ['设置 Settings']],
    ['/trainingplan', []],
    ['/search', []],
  ])('on %s the active tabs are %j', (path, expected) => {
    renderAt(path);
    expect(activeTabs()).toEqual(expected);
  });

  it('navigates to the tapped tab and moves the active mark', async () => {
    renderAt('/');
    await userEvent.click(screen.getByRole('link', { name: '训练 Training' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/training');
    expect(activeTabs()).toEqual(['训练 Training']);
  });

  // The first check passes without a scroll event, which proves the initial read. Then 16 gives
  // false and 17 gives true, so the limit itself does not count as scrolled.
  it('takes the scrolled look only past 16 px, read at first show and on scroll', () => {
    setScrollY(40);
    renderAt('/');
    const nav = screen.getByRole('navigation', { name: 'Primary navigation' });
    expect(nav).toHaveAttribute('data-scrolled', 'true');
    act(() => {
      setScrollY(16);
      fireEvent.scroll(window);
    });
    expect(nav).toHaveAttribute('data-scrolled', 'false');
    act(() => {
      setScrollY(17);
      fireEvent.scroll(window);
    });
    expect(nav).toHaveAttribute('data-scrolled', 'true');
  });
});
