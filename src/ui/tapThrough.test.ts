/*
 * Checks the rule that tells a double tap's second click from a fresh press, first on plain values
 * and then through listeners on the window. The guard cases dispatch a pointerdown and a click on
 * a button and read what dispatchEvent returns: false once a listener has cancelled the click.
 * Each of them hands its undo to the hook that runs afterwards, which also puts the address back
 * to the root, so neither listeners nor a changed address reach the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardTapThrough, isTapThrough, type Press } from './tapThrough';

const first: Press = { at: 1000, x: 200, y: 700, address: 'http://z/search' };

describe('isTapThrough', () => {
  it.each([
    ['a second tap on the new screen, same spot', { at: 1120, address: 'http://z/' }, true],
    ['one a little off the first', { at: 1300, x: 215, y: 712, address: 'http://z/' }, true],
    ['one on the same screen (the save still running)', { at: 1120 }, false],
    ['one 400 ms later', { at: 1400, address: 'http://z/' }, false],
    ['one elsewhere on the new screen', { at: 1120, x: 60, address: 'http://z/' }, false],
    ['one with an older time stamp', { at: 900, address: 'http://z/' }, false],
  ])('%s: %s', (_case, change, expected) => {
    // A row overrides the base press field by field, so one without an address stays on the same
    // screen. An offset of 15 and 12 is about 19.2 px, within 24, while x 60 is 140 px away. At
    // 1400 the gap is exactly 400, which no longer counts.
    expect(isTapThrough(first, { ...first, ...change })).toBe(expected);
  });

  it('never drops the first click', () => {
    expect(isTapThrough(null, first)).toBe(false);
  });
});

describe('guardTapThrough', () => {
  let undo = () => {};
  afterEach(() => {
    undo();
    window.history.replaceState(null, '', '/');
  });

  function clicks() {
    const button = document.createElement('button');
    document.body.append(button);
    const heard = vi.fn();
    button.addEventListener('click', heard);
    let finger = true;
    const click = (init: MouseEventInit) => {
      // jsdom has no PointerEvent: a plain event carries the pointer's kind.
      const down = Object.assign(new MouseEvent('pointerdown', { bubbles: true, ...init }), {
        pointerType: finger ? 'touch' : 'mouse',
      });
      // The guard learns the pointer's kind from this event, so it has to come before the click.
      button.dispatchEvent(down);
      return button.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, ...init }),
      );
    };
    const useMouse = () => {
      finger = false;
    };
    return { heard, click, button, useMouse };
  }

  it('drops the second click of a double tap that moved to another screen, and only that', () => {
    undo = guardTapThrough(window);
    const { heard, click, button } = clicks();
    // On the same screen both clicks of a double tap pass.
    expect(click({ clientX: 100, clientY: 600 })).toBe(true);
    expect(click({ clientX: 100, clientY: 600 })).toBe(true);
    // The guard listens in the capture phase and has recorded the old address before this handler
    // moves on, so the next click sees a different one.
    button.addEventListener('click', () => window.history.pushState(null, '', '/elsewhere'), {
      once: true,
    });
    expect(click({ clientX: 100, clientY: 600 })).toBe(true);
    expect(click({ clientX: 102, clientY: 603 })).toBe(false);
    expect(heard).toHaveBeenCalledTimes(3);
    // The keyboard's clicks land on the focused control, wherever it is.
    expect(click({ detail: 0 })).toBe(true);
    expect(heard).toHaveBeenCalledTimes(4);
    button.remove();
  });

  it('leaves a mouse’s double click alone', () => {
    undo = guardTapThrough(window);
    const { heard, click, button, useMouse } = clicks();
    useMouse();
    button.addEventListener('click', () => window.history.pushState(null, '', '/elsewhere'), {
      once: true,
    });
    expect(click({ clientX: 100, clientY: 600 })).toBe(true);
    expect(click({ clientX: 100, clientY: 600 })).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    button.remove();
  });
});
