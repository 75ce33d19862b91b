/*
 * Drives GramStepper through a parent that holds its value, so each change makes the full round
 * trip from press or typed text to onChange and back as a prop. The hold tests run on fake timers
 * to pin the 120 ms rhythm, the stopping events and the bounds. The typing tests open the field,
 * replace its text and end with Enter, blur or Escape, then compare the value kept by the parent.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GramStepper } from './GramStepper';

/**
 * Stands in for a controlling parent. The output element shows the state the parent holds, so a
 * test can read it even while the stepper shows its text field.
 */
function Harness({ start, onValue }: { start: number; onValue?: (grams: number) => void }) {
  const [grams, setGrams] = useState(start);
  return (
    <>
      <GramStepper
        value={grams}
        onChange={(next) => {
          // Records every call, even one that repeats the same number, which the shown state alone
          // could not reveal.
          onValue?.(next);
          setGrams(next);
        }}
      />
      <output data-testid="grams">{grams}</output>
    </>
  );
}

const shown = () => Number(screen.getByTestId('grams').textContent);
const minus = () => screen.getByRole('button', { name: 'Decrease grams' });
const plus = () => screen.getByRole('button', { name: 'Increase grams' });
/**
 * Timer callbacks set React state, so the clock moves inside act to have the new value rendered
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const mouse = { pointerType: 'mouse', button: 0 };
const finger = { pointerType: 'touch', button: 0 };

describe('GramStepper press and hold', () => {
  // The fake clock must be in place before a press starts the repeat, or advancing it would not
  // move that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps once at the press and again every 120 ms until release', () => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(plus(), mouse);
    expect(shown()).toBe(200);
    advance(119);
    expect(shown()).toBe(200);
    advance(1);
    expect(shown()).toBe(250);
    advance(240);
    // 240 ms holds two more repeats: 250 to 300 to 350.
    expect(shown()).toBe(350);
    fireEvent.mouseUp(window);
    advance(1000);
    expect(shown()).toBe(350);
  });

  it('holding minus from 150 gives 100 at once, 50 after 120 ms, then disables minus', () => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(minus(), mouse);
    expect(shown()).toBe(100);
    advance(120);
    expect(shown()).toBe(50);
    // The step that reaches 50 reports that no further step is possible, so the hold ends there.
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    advance(1000);
    expect(shown()).toBe(50);
  });

  it('holding plus from 150 reaches 2000 on the 37th step, 4.32 s after the press', () => {
    const values: number[] = [];
    render(<Harness start={150} onValue={(grams) => values.push(grams)} />);
    fireEvent.pointerDown(plus(), finger);
    // The press itself makes the first step, so 37 steps need 36 waits of 120 ms, or 4320 ms. One
    // millisecond earlier 35 repeats have run: 150 + 36 × 50 = 1950.
    advance(4319);
    expect(shown()).toBe(1950);
    advance(1);
    expect(shown()).toBe(2000);
    expect(values).toHaveLength(37);
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps keyboard focus on a button at its bound, where a press changes nothing', () => {
    const values: number[] = [];
    render(<Harness start={1950} onValue={(grams) => values.push(grams)} />);
    act(() => plus().focus());
    // A click with detail 0 is what a browser sends when a button is pressed from the keyboard,
    // with no pointer event before it.
    fireEvent.click(plus(), { detail: 0 });
    expect(shown()).toBe(2000);
    fireEvent.click(plus(), { detail: 0 });
    fireEvent.pointerDown(plus(), mouse);
    advance(500);
    expect(values).toEqual([2000]);
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    // Focus survives because the button is only marked with aria-disabled; the disabled attribute
    // would make it lose focus.
    expect(plus()).toHaveFocus();
  });

  it.each([
    ['touchend', () => fireEvent.touchEnd(window)],
    ['touchcancel', () => fireEvent.touchCancel(window)],
    ['pointerup', () => fireEvent.pointerUp(window)],
    ['pointercancel', () => fireEvent.pointerCancel(window)],
    ['leaving the button', () => fireEvent.pointerLeave(plus())],
  ])('stops repeating on %s', (_name, stop) => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(plus(), finger);
    advance(120);
    stop();
    advance(600);
    // One step at the press and one at 120 ms give 250; a repeat still running would have added
    // five more in the 600 ms after the stop.
    expect(shown()).toBe(250);
  });

  it('ignores a second press while repeating', () => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(plus(), finger);
    fireEvent.pointerDown(plus(), mouse);
    fireEvent.pointerDown(minus(), mouse);
    // Had the later presses counted, the extra plus and minus steps would have reached the parent
    // too; the next repeat adds a single 50, so one timer is running.
    expect(shown()).toBe(200);
    advance(120);
    expect(shown()).toBe(250);
  });

  it('takes no step from the mouse events a touch leaves behind, however long it was held', () => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(plus(), finger);
    advance(960);
    fireEvent.pointerUp(window, finger);
    fireEvent.touchEnd(window);
    // 960 ms is eight repeats after the first step, so the value here is 200 + 8 × 50 = 600.
    const atLift = shown();
    // Browsers send these compatibility mouse events after a touch ends; counted as a press, they
    // would add a step nobody asked for.
    fireEvent.mouseDown(plus());
    fireEvent.mouseUp(plus());
    advance(600);
    expect(shown()).toBe(atLift);
  });

  it('suppresses the long-press context menu', () => {
    render(<Harness start={150} />);
    for (const button of [minus(), plus()]) {
      // fireEvent returns false when a handler called preventDefault on the event.
      expect(fireEvent.contextMenu(button)).toBe(false);
    }
  });

  it('stops the repeat timer when the control goes away', () => {
    const onValue = vi.fn();
    const { unmount } = render(<Harness start={150} onValue={onValue} />);
    fireEvent.pointerDown(plus(), mouse);
    unmount();
    advance(1000);
    expect(onValue).toHaveBeenCalledTimes(1);
    // The single call came from the press; a timer count of zero shows the repeat was cleared, not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single tap at 1950 gives 2000 and disables plus', () => {
    render(<Harness start={1950} />);
    fireEvent.pointerDown(plus(), mouse);
    fireEvent.mouseUp(window);
    expect(shown()).toBe(2000);
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('GramStepper typing mode', () => {
  // Opening replaces the value button with a new input, so the field has to be fetched again after
  // each commit. These tests use the real clock, so every press is released at once, before a
  // repeat can come.
  const openField = () => {
    fireEvent.click(screen.getByRole('button', { name: /tap to type/ }));
    return screen.getByRole('textbox', { name: 'Serving grams' });
  };

  it('opens focused with the current value', () => {
    render(<Harness start={150} />);
    const field = openField();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('150');
  });

  it.each([
    ['1234', 1234],
    ['25', 50],
    ['5000', 2000],
    ['', 50],
    ['175.5', 175.5],
    ['175,5', 175.5],
  ])('Enter after typing "%s" commits %d', (typed, expected) => {
    render(<Harness start={150} />);
    const field = openField();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Without typedMin the bounds are 50 and 2000: 25 rises to 50, 5000 falls to 2000, and an
    // empty field counts as 0 and so also becomes 50.
    expect(shown()).toBe(expected);
    expect(screen.getByRole('button', { name: /tap to type/ })).toHaveTextContent(`${expected}g`);
  });

  it('leaving an emptied field commits the minimum', () => {
    render(<Harness start={300} />);
    const field = openField();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(shown()).toBe(50);
  });

  describe('with typed values kept from 1 as whole grams', () => {
    function Typed({ start }: { start: number }) {
      const [grams, setGrams] = useState(start);
      return (
        <>
          <GramStepper value={grams} onChange={setGrams} typedMin={1} wholeNumbers />
          <output data-testid="grams">{grams}</output>
        </>
      );
    }

    it.each([
      ['40', 40],
      ['1', 1],
      ['0', 1],
      ['40.4', 40],
      ['40.5', 41],
      ['2,5', 3],
      ['1999.6', 2000],
      ['5000', 2000],
      ['', 150],
    ])('typing "%s" keeps %d g', (typed, expected) => {
      render(<Typed start={150} />);
      const field = openField();
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.blur(field);
      // Rounding comes before clamping: 40.5 becomes floor(41) = 41, and 1999.6 becomes 2000. With
      // typedMin set, 0 rises to 1 and an empty field leaves the 150 alone.
      expect(shown()).toBe(expected);
    });

    it('still steps by 50 from a typed value, and the buttons stop at 50', () => {
      render(<Typed start={150} />);
      const field = openField();
      fireEvent.change(field, { target: { value: '40' } });
      fireEvent.keyDown(field, { key: 'Enter' });
      // The minus button compares with min, not typedMin, so a typed 40 already counts as its
      // bound. Plus then gives 90, and minus clamps 90 - 50 = 40 up to 50.
      expect(minus()).toHaveAttribute('aria-disabled', 'true');
      fireEvent.pointerDown(plus(), mouse);
      fireEvent.mouseUp(window);
      expect(shown()).toBe(90);
      fireEvent.pointerDown(minus(), mouse);
      fireEvent.mouseUp(window);
      expect(shown()).toBe(50);
    });
  });

  it('reads a decimal comma in a count of halves, and steps by one with the arrow keys inside its bounds', () => {
    function Count() {
      const [count, setCount] = useState(1);
      return (
        <>
          <GramStepper value={count} onChange={setCount} min={0.5} max={20} step={0.5} />
          <output data-testid="grams">{count}</output>
        </>
      );
    }
    render(<Count />);
    let field = openField();
    fireEvent.change(field, { target: { value: '2,5' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(shown()).toBe(2.5);
    field = openField();
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    // Arrow keys move the draft by one, although the buttons here step by 0.5; the parent's value
    // waits for the commit.
    expect(field).toHaveValue('3.5');
    fireEvent.change(field, { target: { value: '19,5' } });
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    // The first press stops at the upper bound instead of reaching 20.5, and the second stays
    // there.
    expect(field).toHaveValue('20');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(field).toHaveValue('0.5');
    fireEvent.blur(field);
    expect(shown()).toBe(0.5);
  });

  it('tells of text that is no number and keeps the value', () => {
    const onInvalid = vi.fn();
    function Told() {
      const [grams, setGrams] = useState(150);
      return (
        <>
          <GramStepper value={grams} onChange={setGrams} onInvalid={onInvalid} />
          <output data-testid="grams">{grams}</output>
        </>
      );
    }
    render(<Told />);
    const field = openField();
    fireEvent.change(field, { target: { value: '2,5,0' } });
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    // An arrow key leaves unreadable text as typed, so the user can still correct it.
    expect(field).toHaveValue('2,5,0');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onInvalid).toHaveBeenCalledWith('2,5,0');
    expect(shown()).toBe(150);
  });

  it('Escape throws the typed text away', () => {
    const onValue = vi.fn();
    render(<Harness start={150} onValue={onValue} />);
    const field = openField();
    fireEvent.change(field, { target: { value: '700' } });
    // Escape ends typing without a commit and clears the editing flag, so a blur that follows
    // cannot save the 700 either.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(shown()).toBe(150);
    expect(onValue).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('shows button changes at once while not typing', () => {
    render(<Harness start={150} />);
    fireEvent.pointerDown(plus(), mouse);
    fireEvent.mouseUp(window);
    expect(screen.getByRole('button', { name: /tap to type/ })).toHaveTextContent('200g');
    // The draft is filled from the current value each time typing begins, so it starts from the
    // stepped 200.
    expect(openField()).toHaveValue('200');
  });
});
