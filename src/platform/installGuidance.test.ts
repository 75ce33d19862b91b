/*
 * Checks the wording chosen for a platform key, first for installing and then for the way Zelvo is
 * currently running. Both suites are tables of plain inputs and expected text, so no browser or
 * shell is involved. A change of wording in the code under test has to be matched in these rows.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKey } from './detectPlatform';
import { describeInstallRoute } from './installGuidance';
import { describeExperience } from './sessionExperience';

describe('describeInstallRoute', () => {
  // The second column is `canPrompt`. iOS gives the same result for both values, and HarmonyOS has
  // no button even with `true`, whereas Android changes its badge and title as well as its button.
  it.each([
    ['android', true, 'Android install', 'Install Zelvo as an app', 'Install now'],
    ['android', false, 'Android browser', 'Add Zelvo from the browser menu', null],
    ['ios', true, 'iPhone or iPad', 'Add Zelvo to Home Screen', null],
    ['ios', false, 'iPhone or iPad', 'Add Zelvo to Home Screen', null],
    ['harmony', true, 'HarmonyOS', 'Pin Zelvo on HarmonyOS', null],
    ['desktop', true, 'Computer', 'Install Zelvo on this computer', 'Install desktop app'],
    ['desktop', false, 'Computer', 'Install Zelvo on this computer', null],
    ['web', true, 'Web install', 'Use the browser install entry', 'Install app'],
    ['web', false, 'Web install', 'Use the browser install entry', null],
  ] as const)('%s with an offer %s: %s', (platform, canPrompt, badge, title, ctaLabel) => {
    const route = describeInstallRoute(platform, canPrompt);
    expect({ badge: route.badge, title: route.title, ctaLabel: route.ctaLabel }).toEqual({
      badge,
      title,
      ctaLabel,
    });
    // The type already fixes three steps, but Vitest does not type-check, so the count is asserted
    // at run time too.
    expect(route.steps).toHaveLength(3);
    expect(route.description).not.toBe('');
  });

  it('walks iPhone users through Safari', () => {
    expect(describeInstallRoute('ios', false).steps).toEqual([
      'Open Zelvo in Safari.',
      'Tap Share.',
      'Choose Add to Home Screen.',
    ]);
  });
});

describe('describeExperience', () => {
  // Native wins over installed for Android and iOS; a native HarmonyOS row still expects the
  // general installed title.
  it.each([
    ['android', true, true, 'Android app'],
    ['ios', true, true, 'iPhone app'],
    ['android', false, true, 'Installed on this device'],
    ['harmony', true, true, 'Installed on this device'],
    ['android', false, false, 'Android browser'],
    ['ios', false, false, 'Safari on iPhone or iPad'],
    ['harmony', false, false, 'HarmonyOS browser'],
    ['desktop', false, false, 'Computer browser'],
    ['web', false, false, 'Mobile browser'],
  ] as [PlatformKey, boolean, boolean, string][])(
    '%s, native %s, installed %s: %s',
    (platform, native, installed, title) => {
      expect(describeExperience(platform, native, installed).title).toBe(title);
    },
  );
});
