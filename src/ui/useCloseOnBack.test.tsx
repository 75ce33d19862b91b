/*
 * Runs the hook in small dialogs against jsdom's session history. Each test starts on an entry
 * shaped like a router's, at /here with /prev beneath it, so a last Back that reaches /prev shows
 * that no dialog entry was left behind. History steps land later, as popstate, so the helpers
 * start listening before the step that causes one and then wait for it inside act, which lets
 * React apply the closing before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCloseOnBack } from './useCloseOnBack';

/**
 * Mounted means open: the hook is passed true throughout, so closing reaches it as the effect's
 * cleanup on unmount and not as a change of isOpen.
 */
function Layer({ name, onClose }: { name: string; onClose: () => void }) {
  useCloseOnBack(true, onClose);
  return (
    <button type="button" onClick={onClose}>
      Close {name}
    </button>
  );
}

/**
 * The list keeps the order of opening, so its last name is the topmost dialog. "Close all" empties
 * it in one update without calling onClosed, which stands for dialogs that vanish together.
 */
function Host({ onClosed = () => {} }: { onClosed?: (name: string) => void }) {
  const [open, setOpen] = useState<string[]>([]);
  return (
    <>
      {['A', 'B'].map((name) => (
        <button key={name} type="button" onClick={() => setOpen((list) => [...list, name])}>
          Open {name}
        </button>
      ))}
      <button type="button" onClick={() => setOpen([])}>
        Close all
      </button>
      {open.map((name) => (
        <Layer
          key={name}
          name={name}
          onClose={() => {
            onClosed(name);
            setOpen((list) => list.filter((item) => item !== name));
          }}
        />
      ))}
    </>
  );
}

/**
 * Comparing with toEqual against this shows that the hook's own list is gone from the entry;
 * toMatchObject allows the list to be there beside these fields.
 */
const ROUTER_STATE = { usr: { meal: 'lunch' }, key: 'here', idx: 1 };
const popped = () => new Promise((landed) => addEventListener('popstate', landed, { once: true }));
// jsdom walks history in timer tasks; two turns let any queued step land.
const settled = () => act(() => new Promise((done) => setTimeout(done, 20)));

async function pressBack(): Promise<void> {
  // The listener above must already be in place, as the step lands in a later task.
  const landed = popped();
  history.back();
  await act(() => landed);
}

/** Runs a step that closes dialogs another way and waits for their entries to be taken back. */
async function closing(step: () => Promise<void>): Promise<void> {
  const landed = popped();
  await step();
  await act(() => landed);
}

const shown = (name: string) => screen.queryByRole('button', { name: `Close ${name}` });

beforeEach(() => {
  // The screen before, then this screen as the router leaves it.
  history.replaceState({ key: 'prev', idx: 0 }, '', '/prev');
  // Pushing also discards any forward entries an earlier test left, so a test starts with this
  // entry on top.
  history.pushState(ROUTER_STATE, '', '/here');
});

describe('useCloseOnBack', () => {
  it('opens on one more entry of the same address with the router fields kept, once in StrictMode', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // Taken after the first render and compared as a difference, because the history is shared by
    // the tests and its length carries over.
    const before = history.length;
    await user.click(screen.getByRole('button', { name: 'Open A' }));
    // StrictMode runs the effect, its cleanup and the effect again. The second run finds its id
    // last in the entry's list and pushes nothing, and the queued step back then finds the dialog
    // open and does nothing.
    expect(history.length).toBe(before + 1);
    expect(location.pathname).toBe('/here');
    expect(history.state).toMatchObject(ROUTER_STATE);
    await pressBack();
    expect(shown('A')).toBeNull();
    expect(history.state).toEqual(ROUTER_STATE);
  });

  it('closes the topmost dialog through its own close, one per Back, then Back leaves', async () => {
    const user = userEvent.setup();
    const onClosed = vi.fn();
    render(<Host onClosed={onClosed} />);
    await user.click(screen.getByRole('button', { name: 'Open A' }));
    await user.click(screen.getByRole('button', { name: 'Open B' }));

    await pressBack();
    // B's entry lists A and B, and Back lands on the one listing A alone. A finds its id there and
    // stays; B does not and closes.
    expect(onClosed.mock.calls).toEqual([['B']]);
    expect(shown('A')).toBeInTheDocument();
    await pressBack();
    expect(onClosed.mock.calls).toEqual([['B'], ['A']]);
    // Closing by Back takes no further step.
    await settled();
    expect(history.state).toEqual(ROUTER_STATE);
    await pressBack();
    expect(location.pathname).toBe('/prev');
  });

  it.each([
    { way: 'its own button', opens: ['A'], press: 'Close A', left: [] as string[] },
    { way: 'closing together', opens: ['A', 'B'], press: 'Close all', left: [] },
    { way: 'the top one only', opens: ['A', 'B'], press: 'Close B', left: ['A'] },
  ])('takes its entry back when closed by $way', async ({ opens, press, left }) => {
    const user = userEvent.setup();
    const onClosed = vi.fn();
    render(<Host onClosed={onClosed} />);
    for (const name of opens)
      await user.click(screen.getByRole('button', { name: `Open ${name}` }));
    // One wait is enough even for two dialogs: both cleanups run before the step back is worked
    // out, so a list of two with none open becomes a single history.go(-2).
    await closing(() => user.click(screen.getByRole('button', { name: press })));
    // Closing by a button also reports here, so the calls are cleared to leave those that Back
    // causes.
    onClosed.mockClear();
    // Each dialog still open closes on one Back; then Back does what it did before.
    for (const name of left.reverse()) {
      await pressBack();
      expect(onClosed).toHaveBeenLastCalledWith(name);
    }
    expect(history.state).toEqual(ROUTER_STATE);
    await pressBack();
    expect(location.pathname).toBe('/prev');
  });

  it('leaves history alone when the app went elsewhere before its dialog closed', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Open A' }));
    history.pushState({ key: 'next', idx: 2 }, '', '/next');
    await user.click(screen.getByRole('button', { name: 'Close A' }));
    // No popstate is expected, so there is none to wait for. The new entry has no dialog list,
    // which leaves nothing to take back.
    await settled();
    expect(location.pathname).toBe('/next');
    expect(history.state).toEqual({ key: 'next', idx: 2 });
  });

  it('a dialog opened as another closes stands on an entry of its own', async () => {
    const onClosed = vi.fn();
    render(<Host onClosed={onClosed} />);
    const click = (name: string) => screen.getByRole('button', { name }).click();
    act(() => click('Open A'));
    const withOne = history.length;
    // In one step, as a dialog that hands over to another does.
    act(() => {
      // A's cleanup queues its step back as a microtask, so B opens before that runs. B finds an
      // entry listing just the closed A and replaces it, and the length stays the same where a
      // push would add one.
      click('Close A');
      click('Open B');
    });
    await settled();
    expect(history.length).toBe(withOne);
    await pressBack();
    expect(onClosed).toHaveBeenLastCalledWith('B');
    expect(history.state).toEqual(ROUTER_STATE);
    await pressBack();
    expect(location.pathname).toBe('/prev');
  });

  it('a dialog opened while an entry is being taken back waits for it, then stands on its own', async () => {
    // No pause between the taps, so the second lands before the step back does.
    const user = userEvent.setup({ delay: null });
    const onClosed = vi.fn();
    render(<Host onClosed={onClosed} />);
    await user.click(screen.getByRole('button', { name: 'Open A' }));
    // The popstate awaited here is A's step back. B's effect sees that step pending on an entry
    // still listing A, and puts off its own push until the step has landed.
    await closing(async () => {
      await user.click(screen.getByRole('button', { name: 'Close A' }));
      await user.click(screen.getByRole('button', { name: 'Open B' }));
    });
    await settled();
    expect(shown('B')).toBeInTheDocument();
    await pressBack();
    expect(onClosed).toHaveBeenLastCalledWith('B');
    expect(history.state).toEqual(ROUTER_STATE);
  });

  it('a dialog opened after the app went elsewhere during a step back stands on its own entry', async () => {
    const onClosed = vi.fn();
    render(<Host onClosed={onClosed} />);
    const click = (name: string) => act(() => screen.getByRole('button', { name }).click());
    click('Open A');
    click('Close A');
    // The router moves on before the step back lands, and the step never comes.
    await act(() => Promise.resolve());
    // The step back has been requested by now, but this entry has no dialog list. B therefore
    // pushes at once and does not wait for a popstate that may not arrive.
    history.pushState({ key: 'next', idx: 2 }, '', '/next');
    click('Open B');
    await pressBack();
    expect(onClosed).toHaveBeenLastCalledWith('B');
    // Back from B's entry returns to the screen it was opened on, not to /here.
    expect(location.pathname).toBe('/next');
  });
});
