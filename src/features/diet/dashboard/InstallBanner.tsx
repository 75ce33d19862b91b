/*
 * Explains how to install the app, with wording and steps taken from the descriptor that
 * useInstallState supplies for the current platform. That hook also says whether the app is
 * already installed and whether the browser can be asked to prompt, which adds a button that calls
 * install. A second hook remembers a dismissal per platform. Both hooks feed one early return, so
 * the markup is built only when there is something left to offer.
 */
import { BadgeCheck, Download, Smartphone, Sparkles } from 'lucide-react';
import { useInstallState, useBannerDismissal } from '../../../platform/useInstallState';
import { Button } from '../../../ui/Button';

/** How to put Zelvo on the home screen; hidden once installed or put off on this platform. */
export function InstallBanner() {
  // canPromptInstall can change while the banner is on screen: an offer from the browser turns it
  // on, and a declined prompt turns it off again. The descriptor changes with it, so heading and
  // button move together.
  const { platform, isInstalledApp, canPromptInstall, installDescriptor, install } =
    useInstallState();
  // Takes the platform because a dismissal counts only where it was made, and isInstalledApp
  // because an installation clears it. Putting the banner off on Android, for example, leaves it
  // visible under a user agent of another platform.
  const { dismissed, dismiss } = useBannerDismissal(platform, isInstalledApp);
  // Must stay below both hooks: they have to run on hidden renders too, both for React's hook
  // order and so that an installation can still clear a stored dismissal.
  if (isInstalledApp || dismissed) return null;
  // The steps are plain strings that double as list keys, so no two steps of one descriptor may be
  // equal.
  const { badge, title, description, steps, ctaLabel } = installDescriptor;
  // The icon follows canPromptInstall alone, while the install button also needs a ctaLabel.
  const PanelIcon = canPromptInstall ? Download : Smartphone;

  return (
    <section
      data-first-screen
      aria-labelledby="install-banner-title"
      className="rounded-3xl border border-white/10 bg-[#101111] p-4 text-white shadow-sm"
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="inline-flex items-center gap-1.5 rounded-full bg-white/10 px-3 py-1 text-xs font-semibold">
            <Sparkles aria-hidden="true" className="h-3.5 w-3.5 text-[#34c759]" />
            {badge}
          </p>
          <h2 id="install-banner-title" className="mt-2 text-lg leading-snug font-bold">
            {title}
          </h2>
          <p className="mt-1 text-sm text-white/75">{description}</p>
        </div>
        <Button
          variant="ghost"
          onClick={dismiss}
          className="min-h-11 shrink-0 border-white/30! text-white! hover:bg-white/10!"
        >
          <span lang="zh-CN">稍后再说</span>
        </Button>
      </div>
      <div className="mt-4 grid grid-cols-1 gap-3 md:grid-cols-[1fr_16rem]">
        <ol className="grid gap-2 sm:grid-cols-3 md:grid-cols-1">
          {steps.map((step, index) => (
            <li
              key={step}
              className="flex flex-wrap gap-x-3 gap-y-1 rounded-2xl bg-white/5 p-3 text-sm"
            >
              <span
                aria-hidden="true"
                className="grid h-6 w-6 shrink-0 place-items-center rounded-full bg-white text-xs font-bold text-[#101111]"
              >
                {index + 1}
              </span>
              <span className="min-w-0 flex-[1_1_8rem] text-white/90">{step}</span>
            </li>
          ))}
        </ol>
        <div className="space-y-2 rounded-2xl border border-white/10 bg-white/5 p-3">
          <h3 className="flex items-center gap-2 text-sm font-bold">
            <PanelIcon aria-hidden="true" className="h-4 w-4 text-[#34c759]" />
            <span lang="zh-CN">安装方式</span>
          </h3>
          {canPromptInstall && ctaLabel ? (
            <button
              type="button"
              onClick={() => void install()}
              className="min-h-11 w-full rounded-2xl bg-white px-4 py-2.5 text-sm font-semibold text-[#101111] transition hover:bg-white/90"
            >
              {ctaLabel}
            </button>
          ) : null}
          <p className="rounded-xl bg-white/5 p-2.5 text-xs text-white/80">
            Install once, then launch Zelvo from your home screen for a cleaner full-screen
            experience.
          </p>
          <p className="flex gap-2 rounded-xl bg-white/5 p-2.5 text-xs text-white/80">
            <BadgeCheck aria-hidden="true" className="h-4 w-4 shrink-0 text-[#34c759]" />
            Your records stay on this device either way: installing only changes how Zelvo opens.
          </p>
        </div>
      </div>
    </section>
  );
}
