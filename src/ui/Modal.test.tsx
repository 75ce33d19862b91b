/*
 * Checks the modal's focus handling and its ways of closing through a small host that really opens
 * and closes it. The host puts the opening button outside the modal and two focusable controls
 * inside, which gives the tests a place for focus to return to and a first and last stop for Tab.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

function Host({ onClose = () => {} }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Modal
        open={open}
        title="History / 历史记录"
        onClose={() => {
          // The spy runs besides the state change, so a test can count closes while the modal
          // really disappears.
          onClose();
          setOpen(false);
        }}
      >
        <button type="button">Inside</button>
        <input aria-label="Last field" />
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('moves focus into the titled dialog and gives it back when closed', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = screen.getByRole('dialog', { name: 'History / 历史记录' });
    // Focus lands on the panel itself, not on its first control.
    expect(dialog).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('closes on a tap outside the panel but not inside it', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The panel is a sibling of the backdrop button, so a click inside does not bubble to it.
    await user.click(screen.getByRole('button', { name: 'Inside' }));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Close modal' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps Tab and Shift+Tab inside the dialog', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const inside = screen.getByRole('button', { name: 'Inside' });
    const last = screen.getByRole('textbox', { name: 'Last field' });
    await user.tab();
    expect(inside).toHaveFocus();
    await user.tab();
    expect(last).toHaveFocus();
    // Tab on the last field wraps to the first control; Shift+Tab then wraps the other way. The
    // backdrop button is never a stop.
    await user.tab();
    expect(inside).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
  });
});
