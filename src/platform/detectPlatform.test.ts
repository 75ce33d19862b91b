/*
 * Feeds detectPlatform and isStandaloneDisplay with browser facts from createFakePlatform and
 * compares the answers in two tables. Several of the user agent strings carry markers of more than
 * one platform, so the rows also pin down the order of the checks. A row names only the state that
 * matters to it, and the facts helper fills in the rest.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, isStandaloneDisplay } from './detectPlatform';
import { createFakePlatform, type FakeBrowserState } from './fakePlatform';

/**
 * Zero touch points replace the fake's default of 5, so a Macintosh row that left them out would
 * not read as an iPad; the spread after it lets a row set its own. Brands are copied because the
 * rows are readonly, while the fake state holds a mutable array.
 */
const facts = (state: Partial<Omit<FakeBrowserState, 'brands'>> & { brands?: readonly string[] }) =>
  createFakePlatform({
    browserFacts: { touchPoints: 0, ...state, brands: [...(state.brands ?? [])] },
  }).browser;

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const HUAWEI_BROWSER =
  'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.13.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.5.302 Mobile Safari/537.36';
/**
 * Matches through openharmony and arkweb, as harmonyos does not occur in it. Without those two
 * words its Mobile token would make it 'web'.
 */
const HARMONY_NEXT =
  'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile';
const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * Carries no mobile token, so the android match alone keeps it from falling through to 'desktop'.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * Holds both android and mobile. The android check runs first, and includes finds the word
 * wherever it stands in the text.
 */
const KAIOS =
  'Mozilla/5.0 (Mobile; LYF/F300B/LYF-F300B-001-01-15-130718-i;Android; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5';
const FIREFOX_PHONE = 'Mozilla/5.0 (Mobile; rv:126.0) Gecko/126.0 Firefox/126.0';

describe('detectPlatform', () => {
  it.each([
    ['iPhone Safari', { userAgent: IPHONE_SAFARI, touchPoints: 5 }, 'ios'],
    [
      'iPad reporting a desktop Mac with 5 touch points',
      { userAgent: MAC_SAFARI, touchPoints: 5 },
      'ios',
    ],
    ['a Mac without touch', { userAgent: MAC_SAFARI, touchPoints: 0 }, 'desktop'],
    ['a Mac with a single touch point', { userAgent: MAC_SAFARI, touchPoints: 1 }, 'desktop'],
    ['Android Chrome', { userAgent: ANDROID_CHROME, touchPoints: 5 }, 'android'],
    ['an Android tablet', { userAgent: ANDROID_TABLET, touchPoints: 10 }, 'android'],
    [
      'Huawei Browser on HarmonyOS, which also says Android',
      { userAgent: HUAWEI_BROWSER },
      'harmony',
    ],
    ['HarmonyOS NEXT with ArkWeb', { userAgent: HARMONY_NEXT }, 'harmony'],
    [
      'HarmonyOS told only by a client-hint brand',
      { userAgent: ANDROID_CHROME, brands: ['Chromium', 'HarmonyOS'] },
      'harmony',
    ],
    [
      'desktop Chrome',
      { userAgent: DESKTOP_CHROME, brands: ['Chromium', 'Google Chrome'] },
      'desktop',
    ],
    ['KaiOS, whose Android token comes after Mobile', { userAgent: KAIOS }, 'android'],
    ['another phone browser', { userAgent: FIREFOX_PHONE }, 'web'],
    ['an empty user agent', { userAgent: '' }, 'desktop'],
    ['no browser window', { hasWindow: false, userAgent: IPHONE_SAFARI }, 'web'],
  ] as const)('tells %s', (_name, state, expected) => {
    // An empty user agent without brands leaves a single space as the text, which matches no
    // marker and ends as 'desktop'. Without a window the answer is 'web' before the user agent is
    // read.
    expect(detectPlatform(facts(state))).toBe(expected);
  });
});

describe('isStandaloneDisplay', () => {
  it.each([
    [{ displayStandalone: true }, true],
    [{ iosStandalone: true }, true],
    [{}, false],
    [{ hasWindow: false, displayStandalone: true }, false],
  ])('reads %o as %s', (state, expected) => {
    // The last row sets displayStandalone but has no window, so it passes only if the window check
    // comes before the display mode.
    expect(isStandaloneDisplay(facts(state))).toBe(expected);
  });
});
