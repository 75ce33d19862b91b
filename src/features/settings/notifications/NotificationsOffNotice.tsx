/*
 * Explains why reminders cannot arrive and, where permission can still be asked for, offers a
 * button that leaves the asking to the caller. The permission facts are turned into a key, and the
 * key picks the sentence to show.
 */
import { BellOff } from 'lucide-react';
import type { NotificationPermissionFacts } from '../../../platform/notificationPermission';
import { Button } from '../../../ui/Button';

/**
 * The Record type demands a text for each key, so a key added to the union without one does not
 * compile.
 */
const HOW: Record<'blocked-browser' | 'blocked-phone' | 'prompt' | 'unsupported', string> = {
  prompt: 'Reminders cannot arrive until you allow Zelvo to show notifications.',
  'blocked-browser':
    'This browser blocks notifications for Zelvo. Open the site settings (the icon beside the address), allow notifications, then come back here.',
  'blocked-phone':
    "The phone blocks notifications for Zelvo. Open the phone's Settings, find Zelvo, allow notifications, then come back here.",
  unsupported: 'This browser cannot show notifications, so reminders cannot arrive here.',
};

interface NotificationsOffNoticeProps {
  facts: NotificationPermissionFacts | null;
  onAsk: () => void;
}

/** Said next to the reminders wherever they cannot arrive, with the way to change that. */
export function NotificationsOffNotice({ facts, onAsk }: NotificationsOffNoticeProps) {
  // Unknown facts draw nothing, so no warning flashes up before the permission has been read.
  if (!facts || facts.access === 'granted') return null;
  // Only a blocked permission needs `allowIn`: 'blocked' with 'phone' becomes 'blocked-phone',
  // while 'prompt' and 'unsupported' are keys already. `as const` keeps the literal type that
  // indexing HOW requires.
  const how = facts.access === 'blocked' ? (`blocked-${facts.allowIn}` as const) : facts.access;
  // The button is there for 'prompt' alone; in the other cases the text has to do.
  return (
    <div
      role="status"
      className="space-y-2 rounded-2xl border border-line-strong bg-surface-soft px-3 py-3 text-sm"
    >
      <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
        <BellOff size={16} aria-hidden="true" className="shrink-0" />
        <span>
          <span lang="en">Notifications are off for Zelvo</span> /{' '}
          <span lang="zh-CN" className="whitespace-nowrap">
            通知未开启
          </span>
        </span>
      </p>
      <p className="text-ink-soft">{HOW[how]}</p>
      {facts.access === 'prompt' ? (
        <Button block variant="secondary" onClick={onAsk}>
          <span>
            <span lang="en">Allow notifications</span> /{' '}
            <span lang="zh-CN" className="whitespace-nowrap">
              允许通知
            </span>
          </span>
        </Button>
      ) : null}
    </div>
  );
}
