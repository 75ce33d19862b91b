import { expect, test } from '@playwright/test';
import { POSE_ICONS } from '../../src/exercises/poseIcons';

// Writes shots/pictograms.png: the fifteen training pictograms side by side, at 48 px on the
// light and the dark tile and at 180 px, as the training screens draw them.

test('the fifteen pictograms side by side', async ({ page }) => {
  const keys = Object.keys(POSE_ICONS) as Array<keyof typeof POSE_ICONS>;
  const cell = (key: keyof typeof POSE_ICONS, size: number, dark: boolean) =>
    `<figure style="margin:6px;text-align:center;font:11px sans-serif;color:${dark ? '#f2f3f5' : '#15171a'}">` +
    `<div style="width:${size}px;height:${size}px;border-radius:14px;background:${dark ? '#23272d' : '#ecece6'}">` +
    POSE_ICONS[key].replace('<svg ', '<svg width="100%" height="100%" ') +
    `</div><figcaption>${key}</figcaption></figure>`;
  const row = (size: number, dark: boolean) =>
    `<div style="display:flex;flex-wrap:wrap;padding:8px;background:${dark ? '#0e1013' : '#f4f4ef'}">` +
    keys.map((key) => cell(key, size, dark)).join('') +
    '</div>';
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.setContent(
    `<body style="margin:0">${row(48, false)}${row(48, true)}${row(180, false)}</body>`,
  );
  await expect(page.locator('svg')).toHaveCount(45);
  await page.screenshot({ path: 'shots/pictograms.png', fullPage: true });
});
