import { useRef } from 'react';
import { useAppStore } from '../data/store';
import type { NotificationChoice } from '../records/types';
import { Button } from '../ui/Button';
import { Modal } from '../ui/Modal';

export function ReminderPrompt() {
  const open = useAppStore((state) => state.notificationPromptOpen);
  const resolveNotificationPrompt = useAppStore((state) => state.resolveNotificationPrompt);

  // One ask at a time: a second tap on Allow while the browser asks would ask again.
  const asking = useRef(false);
  // The prompt shows nothing for a failed choice; the store keeps its old state.
  const choose = (choice: NotificationChoice) => {
    if (choice === 'allow') {
      if (asking.current) return;
      asking.current = true;
    }
    resolveNotificationPrompt(choice)
      .catch((error: unknown) => {
        console.error('[Zelvo] Failed to resolve the reminder prompt.', error);
      })
      .finally(() => {
        if (choice === 'allow') asking.current = false;
      });
  };

  return (
    <Modal
      open={open}
      title="Enable meal reminders? / 开启饭点提醒"
      onClose={() => choose('later')}
    >
      <p className="text-sm leading-relaxed text-ink-soft">
        We can remind you before each meal so your logging stays consistent and easier to keep on
        track.
      </p>
      <div className="mt-5 flex flex-col gap-2 sm:flex-row">
        <Button block variant="secondary" onClick={() => choose('never')}>
          Not Now
        </Button>
        <Button block onClick={() => choose('allow')}>
          Allow
        </Button>
      </div>
    </Modal>
  );
}
