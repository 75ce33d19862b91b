/*
 * Runs the focus keeper against a small fixed page and checks which element holds focus once the
 * page has changed. Each test gets a fresh page and a newly started keeper, which is stopped again
 * before the page is emptied. Most cases share one helper that focuses a control, presses Enter,
 * makes the change and waits. The others take these steps by hand because their order is what they
 * test. Where the body is expected to be active, the keeper must have left focus alone.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchEarlyFocus } from './earlyFocus';
import { keepFocus } from './focusKeeper';
import { OWN_SWIPE_ATTRIBUTE } from './useRowGestures';

// A screen with a list of rows and a control after it, a bar outside the screen and a dialog.
const SCREEN = `
  <main>
    <h1>Day</h1>
    <section>
      <ul>
        <li id="a"><button>Delete A</button></li>
        <li id="b"><button>Delete B</button></li>
        <li id="c"><button>Delete C</button></li>
      </ul>
      <button>Add</button>
    </section>
  </main>
  <div id="stack"><div id="bar"><button>Undo</button></div></div>
`;

/**
 * Looks the button up afresh at each call, so a removed button can't be found again: take hold of
 * it, or focus it, before the change.
 */
const byText = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((button) => button.textContent === text)!;
const remove = (selector: string) => document.querySelector(selector)!.remove();
// The observer speaks after the change, in a later microtask, and moves focus a task later.
const settle = () => new Promise((done) => setTimeout(() => setTimeout(done, 0), 0));

let stop = () => {};
const user = userEvent.setup();

// The page has to be in place first: keepFocus reads the active element and starts observing the
// body as soon as it is called.
beforeEach(() => {
  document.body.innerHTML = SCREEN;
  stop = keepFocus();
});

// Stopping comes first, so that emptying the body is not one more removal for the keeper. The body
// element outlives each test, and a keeper left running would also act on the next one.
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/** Focuses a control as the keyboard does and runs the change that takes it away. */
async function byKeyboard(control: HTMLElement, change: () => void): Promise<void> {
  // Both steps are needed: the focusin makes this control the one the keeper holds, and the
  // keydown marks the last input as the keyboard's. Without either, the keeper ignores the change.
  control.focus();
  await user.keyboard('{Enter}');
  // The change is synchronous, so the observer gets all its mutations in one batch.
  change();
  await settle();
}

describe('keepFocus after a removal by keyboard', () => {
  // The search starts in the innermost container. With row C gone the list has no stop after that
  // place, so its last one, Delete B, wins over Add, which is outside the list. With all three
  // rows gone the list is empty, the search climbs to the section and finds Add.
  it.each([
    ['a middle row', 'Delete B', ['#b'], 'Delete C'],
    ['the last row', 'Delete C', ['#c'], 'Delete B'],
    ['the only row left', 'Delete A', ['#b', '#c', '#a'], 'Add'],
    ['the whole list', 'Delete A', ['ul'], 'Add'],
  ])('from %s goes to the nearest stop that stays', async (_case, focused, removed, expected) => {
    await byKeyboard(byText(focused), () => {
      for (const selector of removed) remove(selector);
    });
    expect(document.activeElement).toBe(byText(expected));
  });

  // The search ends at main without a stop. The heading is then given tabindex -1, which lets a
  // script focus it without making it a Tab stop.
  it('goes to the heading when nothing else is left on the screen', async () => {
    await byKeyboard(byText('Delete A'), () => remove('section'));
    expect(document.activeElement).toBe(document.querySelector('h1'));
    expect(document.querySelector('h1')!.tabIndex).toBe(-1);
  });

  // The dialog is the nearest scope and bounds the search, so the list's buttons after it don't
  // count. Close precedes the row and is taken as the last stop left; with no stop inside, the
  // dialog itself is the target.
  it.each([
    ['to a stop before the row', '<button>Close</button>', 'Close'],
    ['to the dialog itself when it holds nothing else', '', null],
  ])('stays inside the dialog it was in: %s', async (_case, before, expected) => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // Makes the dialog focusable by script, which the second case relies on.
    dialog.tabIndex = -1;
    dialog.innerHTML = `${before}<p id="row"><button>Delete template</button></p>`;
    document.querySelector('section')!.prepend(dialog);
    await byKeyboard(byText('Delete template'), () => remove('#row'));
    expect(document.activeElement).toBe(expected ? byText(expected) : dialog);
  });

  it('hands a bar outside the screen on to the row that came back with its removal', async () => {
    const restored = document.createElement('li');
    restored.innerHTML = `<div ${OWN_SWIPE_ATTRIBUTE} role="button" tabindex="0">Rice</div>`;
    await byKeyboard(byText('Undo'), () => {
      remove('#bar');
      document.querySelector('ul')!.prepend(restored);
    });
    expect(document.activeElement).toBe(restored.firstElementChild);
  });

  // The copy button comes first in document order, so only the preference for marked rows lets
  // Rice win. The keeper spells the row mark out itself, and this case fails if that differs from
  // the shared constant.
  it('prefers the row that came back to other controls that came with it', async () => {
    const copy = document.createElement('button');
    copy.textContent = 'Copy to…';
    const restored = document.createElement('li');
    // The marked element takes no focus here, so the stop is the first focusable element inside
    // it.
    restored.innerHTML = `<div ${OWN_SWIPE_ATTRIBUTE}><span role="button" tabindex="0">Rice</span></div>`;
    await byKeyboard(byText('Undo'), () => {
      remove('#bar');
      document.querySelector('section')!.prepend(copy);
      document.querySelector('ul')!.append(restored);
    });
    expect(document.activeElement?.textContent).toBe('Rice');
  });

  it('sends a bar outside the screen to the heading when nothing came back', async () => {
    await byKeyboard(byText('Undo'), () => remove('#bar'));
    expect(document.activeElement).toBe(document.querySelector('h1'));
  });

  it.each([
    ['a screen that gives way to the next', 'main'],
    ['a dialog that closes', '#overlay'],
  ])('leaves %s to move focus on its own', async (_case, removed) => {
    const overlay = document.createElement('div');
    overlay.id = 'overlay';
    overlay.innerHTML = '<div role="dialog"><button>Use Search</button></div>';
    document.querySelector('main')!.append(overlay);
    const next = document.createElement('main');
    next.innerHTML = '<h1>Search</h1><button>Back</button>';
    await byKeyboard(byText('Use Search'), () => {
      // The old screen goes before the next one is added, or the selector would find the new main.
      remove(removed);
      if (removed === 'main') document.body.prepend(next);
    });
    expect(document.activeElement).toBe(document.body);
  });

  // Focusing Add fires focusin at once, before the observer's callback. By then the keeper holds
  // Add, which is still connected, and has nothing to do.
  it('leaves focus alone when the app already moved it', async () => {
    await byKeyboard(byText('Delete B'), () => {
      remove('#b');
      byText('Add').focus();
    });
    expect(document.activeElement).toBe(byText('Add'));
  });
});

describe('keepFocus around a control turned off while it works', () => {
  it('gives focus back to the control when it is on again', async () => {
    const button = byText('Delete A');
    await byKeyboard(button, () => {
      // As the browser does with a focused control turned off.
      button.blur();
      button.disabled = true;
    });
    expect(document.activeElement).toBe(document.body);
    // The wait before this matters: the keeper must first see the button disabled. Turned off and
    // on within one batch, it would never count as resting.
    button.disabled = false;
    await settle();
    expect(document.activeElement).toBe(button);
  });

  it('leaves a control that lost focus for another reason alone as the screen changes', async () => {
    // A phone keyboard's Done takes focus from the field: focusing it again would reopen it.
    const field = document.createElement('input');
    document.querySelector('section')!.append(field);
    field.focus();
    await user.keyboard('a');
    field.blur();
    // These two changes only make the observer report. The keeper still holds the field, but the
    // field was never disabled, so it isn't focused again.
    remove('#a');
    byText('Delete B').disabled = true;
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it('waits on the next control when the row goes while the list is still off', async () => {
    const buttons = Array.from(document.querySelectorAll('li button'));
    await byKeyboard(byText('Delete A'), () => {
      byText('Delete A').blur();
      for (const button of buttons) button.toggleAttribute('disabled', true);
    });
    // Delete B is the first stop after the gap and counts although it is disabled. The keeper
    // holds it and waits, rather than going on to Add, which is enabled.
    remove('#a');
    await settle();
    expect(document.activeElement).toBe(document.body);
    byText('Delete B').disabled = false;
    await settle();
    expect(document.activeElement).toBe(byText('Delete B'));
  });
});

describe('keepFocus after a pointer', () => {
  it('moves nothing when the last input was a touch or a click', async () => {
    const button = byText('Delete B');
    button.focus();
    // Switches the keeper to keyboard mode, so that the click after it has something to switch
    // off.
    await user.keyboard('{Tab}');
    await user.pointer({ keys: '[MouseLeft]', target: byText('Delete B') });
    // The click made the keeper drop what it held. This focus gives it Delete B again, which
    // leaves the last kind of input as the only reason not to act.
    byText('Delete B').focus();
    remove('#b');
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('keepFocus loaded by the key press it follows', () => {
  // Removed early, the row is in the records that the early watcher hands over, and they are
  // handled during keepFocus. Removed later, it reaches the keeper's own observer, and the early
  // notes alone make the press count as the keyboard's.
  it.each([
    ['before it is in', true],
    ['after it is in, with no other key pressed', false],
  ])('moves focus on from a row that press removed %s', async (_case, removedFirst) => {
    // Ends the keeper from the setup, which would otherwise move focus before the late one starts.
    stop();
    byText('Delete B').focus();
    const early = watchEarlyFocus();
    await user.keyboard('{Enter}');
    if (removedFirst) remove('#b');
    await settle();
    stop = keepFocus(early);
    if (!removedFirst) remove('#b');
    await settle();
    expect(document.activeElement).toBe(byText('Delete C'));
  });
});
