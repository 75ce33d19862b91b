/*
 * Checks where a path ends up with and without a stored profile. Each test sets the store, then
 * mounts the real routes at a path in a memory router, next to a small probe that prints the last
 * navigation type and the current path. That tells a redirect from a path that was left alone.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../data/settings';
import { useAppStore } from '../data/store';
import { AppRoutes } from './AppRoutes';

const initialState = useAppStore.getState();

/**
 * Shares the router with AppRoutes, so it follows redirects. Without a profile,
 * "/camera?meal=lunch" ends as "REPLACE /onboarding"; with one, "/training" stays "POP /training",
 * POP being the type of the initial entry.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{`${useNavigationType()} ${pathname}`}</p>;
}

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <AppRoutes />
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * The query form gives null when there is no tab bar, where a get would throw.
 */
const tabBar = () => screen.queryByRole('navigation', { name: 'Primary navigation' });

afterEach(() => useAppStore.setState(initialState, true));

describe('AppRoutes without a profile', () => {
  // The known paths are turned away by RequireSettings, "/no-such-page" by the catch-all route.
  it.each(['/', '/result', '/camera?meal=lunch', '/training', '/settings', '/no-such-page'])(
    '%s is replaced by the profile setup',
    async (path) => {
      useAppStore.setState({ initialized: true, settings: null });
      renderAt(path);
      expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
      expect(where()).toBe('REPLACE /onboarding');
      expect(tabBar()).not.toBeInTheDocument();
    },
  );
});

describe('AppRoutes with a profile', () => {
  const withSettings = () =>
    useAppStore.setState({ initialized: true, settings: DEFAULT_SETTINGS });

  it('replaces an unknown path by the dashboard', async () => {
    withSettings();
    renderAt('/somewhere/else');
    expect(
      await screen.findByRole('navigation', { name: 'Primary navigation' }),
    ).toBeInTheDocument();
    expect(where()).toBe('REPLACE /');
  });

  // "/training/add" sits outside the tab layout although its path begins like a tab's, so it has
  // no tab bar.
  it.each([
    ['/training', 'main', '训练 / Training', true],
    ['/training/add', 'heading', 'Training Library', false],
  ] as const)(
    '%s shows its screen, with the tab bar: %s %s',
    async (path, role, name, withTabBar) => {
      withSettings();
      renderAt(path);
      expect(await screen.findByRole(role, { name })).toBeInTheDocument();
      expect(where()).toBe(`POP ${path}`);
      expect(tabBar() !== null).toBe(withTabBar);
    },
  );

  it('still opens the profile setup, starting from the stored profile', async () => {
    // The profile exists here, which shows that the setup route does not send such a user away.
    // The age is compared as text because the field's value is a string.
    useAppStore.setState({
      initialized: true,
      settings: { ...DEFAULT_SETTINGS, profile: { ...DEFAULT_SETTINGS.profile, age: 51 } },
    });
    renderAt('/onboarding');
    expect(await screen.findByLabelText('Age')).toHaveValue('51');
    expect(tabBar()).not.toBeInTheDocument();
  });
});
