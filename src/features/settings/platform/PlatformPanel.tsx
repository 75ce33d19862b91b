/*
 * Tells the user how the app runs on this device, offers the install when the browser allows one,
 * and lists the ways to each phone platform. The device-dependent parts all start from the install
 * hook: its flags are turned into a title and detail, and its descriptor fills the install route.
 * The panel keeps no state of its own, so a change in the hook, such as an offer arriving, redraws
 * the heading, button and mode together. The delivery list is a fixed table and does not depend on
 * the device.
 */
import { Layers } from 'lucide-react';
import { describeExperience } from '../../../platform/sessionExperience';
import { useInstallState } from '../../../platform/useInstallState';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { DELIVERY_MATRIX } from './deliveryMatrix';
import { Bi } from '../../../ui/Bilingual';

/** Which way Zelvo runs here, how to install it, and how each platform gets it. */
export function PlatformPanel() {
  // `isNativeShell` feeds the heading, while the mode line below reads `isInstalledApp`; the
  // native shells are expected to show "installed shell" there.
  const { platform, isNativeShell, isInstalledApp, canPromptInstall, installDescriptor, install } =
    useInstallState();
  // The heading depends on all three values: a native Android shell reads "Android app", and a
  // desktop browser after the install reads "Installed on this device".
  const experience = describeExperience(platform, isNativeShell, isInstalledApp);
  // The button needs both a prompt that can be shown and a label. In a desktop browser that holds
  // no offer yet this is null and no button is drawn, while the route's title and description
  // still appear below.
  const ctaLabel = canPromptInstall ? installDescriptor.ctaLabel : null;

  return (
    <Card role="region" className="space-y-3" aria-labelledby="platform-panel-title">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="min-w-0">
          <p className="flex items-center gap-2 text-xs font-semibold tracking-wide text-muted uppercase">
            <Layers aria-hidden="true" className="h-4 w-4 text-accent" />
            <Bi text="Platforms / 多平台交付" />
          </p>
          <h2 id="platform-panel-title" className="mt-1 text-base font-bold text-ink">
            {experience.title}
          </h2>
          <p className="mt-1 text-sm text-ink-soft">{experience.detail}</p>
        </div>
        {ctaLabel ? (
          <Button className="min-h-11 shrink-0 self-start" onClick={() => void install()}>
            {ctaLabel}
          </Button>
        ) : null}
      </div>
      <div className="rounded-2xl border border-line bg-surface-soft p-3 text-sm">
        <h3 className="font-bold text-ink">
          <Bi text="This device / 当前设备" />
        </h3>
        <p className="mt-1 text-ink-soft">Platform: {platform}</p>
        <p className="text-ink-soft">
          Mode: {isInstalledApp ? 'installed shell' : 'browser session'}
        </p>
      </div>
      <div className="rounded-2xl bg-[#101111] p-3 text-sm text-white dark:border dark:border-white/15">
        <h3 className="font-bold">
          <Bi text="Install route / 安装路径" />
        </h3>
        <p className="mt-1 font-semibold">{installDescriptor.title}</p>
        <p className="mt-1 text-white/75">{installDescriptor.description}</p>
      </div>
      <div className="rounded-2xl border border-line p-2">
        <h3 className="text-sm font-bold text-ink">
          <Bi text="Delivery matrix / 交付矩阵" />
        </h3>
        <ul className="mt-2 space-y-2">
          {DELIVERY_MATRIX.map((row) => (
            <li key={row.name} className="rounded-xl bg-surface-soft p-3 text-sm">
              <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
                <span className="font-bold text-ink">{row.name}</span>
                <span className="text-xs font-semibold text-ink-soft">{row.delivery}</span>
              </div>
              <p className="mt-1 text-ink-soft">{row.summary}</p>
              <p className="mt-1 text-xs text-ink-soft">{row.note}</p>
            </li>
          ))}
        </ul>
      </div>
    </Card>
  );
}
