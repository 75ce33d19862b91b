/*
 * Drives EntryRow through DOM events and checks what a user would notice: text and accessible
 * names, the revealed state, the edit and delete callbacks, and where focus lands. Most cases go
 * through setup, which renders one row beside an outside paragraph, and many then use swipe to
 * send a whole touch sequence. Fake timers run in every case, so the 480 ms hold is stepped by
 * hand instead of waited for. The last group mounts a small list, because moving focus on needs
 * neighbouring rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EntryRow } from './EntryRow';
import { focusAfterRow } from '../../../ui/rowFocus';
import { setRowFocusHandOver } from '../../../ui/useRowGestures';
import { makeFoodEntry } from '../dashboard/testFixtures';
import type { FoodEntry } from '../../../records/types';

/**
 * Returns the very entry it rendered, so a test can check that the callbacks receive it. The
 * outside paragraph gives the press-outside case something to hit.
 */
function setup(entry: FoodEntry = makeFoodEntry({ foodName: '鸡胸肉' })) {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(
    <div>
      <EntryRow entry={entry} onEdit={onEdit} onDelete={onDelete} />
      <p>Elsewhere</p>
    </div>,
  );
  // The surface is the element carrying aria-expanded, so this finds it without knowing its name,
  // and it throws if the row does not start closed.
  const row = screen.getByRole('button', { expanded: false });
  return { row, onEdit, onDelete, entry };
}

/**
 * The height is fixed at 100, so moves built from these points are purely horizontal.
 */
const touch = (clientX: number) => ({ clientX, clientY: 100 });

/**
 * Starts at x = 200 and makes one move, so a distance of -80 ends at x = 120. The end event has no
 * remaining touches, since the finger is up, and carries its last position in changedTouches.
 */
function swipe(row: HTMLElement, distance: number) {
  fireEvent.touchStart(row, { touches: [touch(200)], changedTouches: [touch(200)] });
  fireEvent.touchMove(row, { touches: [touch(200 + distance)] });
  fireEvent.touchEnd(row, { touches: [], changedTouches: [touch(200 + distance)] });
}

describe('EntryRow', () => {
  // Installed before the row renders, so a hold timer started by a press is already under the
  // test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Carbs are undefined on purpose and must print as 0g rather than disappear. The English name
  // and serving are not set here, so they come from the fixture.
  it('shows the food, its macros, English name and serving', () => {
    setup(
      makeFoodEntry({ foodName: '米饭', protein: 3, carbs: undefined, fat: 0.5, calories: 116 }),
    );
    expect(screen.getByText('米饭')).toBeInTheDocument();
    expect(screen.getByText('P 3g · C 0g · F 0.5g')).toBeInTheDocument();
    expect(screen.getByText('Rice')).toBeInTheDocument();
    expect(screen.getByText('116 kcal')).toBeInTheDocument();
    expect(screen.getByText('100g')).toBeInTheDocument();
  });

  it('reads as name, energy and serving, with the macros and English name as its description', () => {
    setup(
      makeFoodEntry({
        foodName: '火锅',
        foodNameEn: 'Hot Pot',
        calories: 1234,
        servingSize: '1 pot',
        protein: 60,
        carbs: 80,
        fat: 75,
      }),
    );
    // The name is joined with commas, while the description joins the two referenced paragraphs
    // with a space, in the order aria-describedby lists them.
    const row = screen.getByRole('button', { name: '火锅, 1234 kcal, 1 pot' });
    expect(row).toHaveAccessibleDescription('P 60g · C 80g · F 75g Hot Pot');
  });

  it('writes "Manual entry" only when the English name is absent, and "1 serving" without a size', () => {
    const { rerender } = render(
      <EntryRow
        entry={makeFoodEntry({ foodNameEn: undefined, servingSize: undefined })}
        onEdit={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    expect(screen.getByText('Manual entry')).toBeInTheDocument();
    expect(screen.getByText('1 serving')).toBeInTheDocument();
    // An empty string is a value the user left blank, not an absent one, so neither fallback text
    // may appear. Since the same row is rerendered, this also fails if the memo comparison treats
    // undefined and an empty string as equal.
    rerender(
      <EntryRow
        entry={makeFoodEntry({ foodNameEn: '', servingSize: '' })}
        onEdit={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    expect(screen.queryByText('Manual entry')).not.toBeInTheDocument();
    expect(screen.queryByText('1 serving')).not.toBeInTheDocument();
  });

  it.each([
    [-40, false],
    [-52, false],
    [-60, true],
    [60, false],
  ])('a swipe of %i px leaves it revealed: %s', (distance, revealed) => {
    // The cases bracket the threshold: 52 px to the left is too short and 60 px is enough, while
    // 60 px to the right never opens a closed row.
    const { row } = setup();
    swipe(row, distance);
    expect(row).toHaveAttribute('aria-expanded', String(revealed));
    // The resting offset does not follow the finger: a swipe of 60 px still settles at 112 px.
    expect(row.style.transform).toBe(revealed ? 'translateX(-112px)' : 'translateX(0px)');
  });

  it('hides the actions on a tap, a rightward swipe or a press outside', () => {
    const { row } = setup();
    swipe(row, -80);
    // A tap is a start and an end at the same x with no move between them.
    fireEvent.touchStart(row, { touches: [touch(100)] });
    fireEvent.touchEnd(row, { changedTouches: [touch(100)] });
    expect(row).toHaveAttribute('aria-expanded', 'false');

    swipe(row, -80);
    swipe(row, 80);
    expect(row).toHaveAttribute('aria-expanded', 'false');

    swipe(row, -80);
    // The paragraph lies outside the row's root element, so this press has to close it.
    fireEvent.pointerDown(screen.getByText('Elsewhere'));
    expect(row).toHaveAttribute('aria-expanded', 'false');
  });

  it('keeps the actions out of reach until revealed, and each hides the row before its request', () => {
    const { row, onEdit, onDelete, entry } = setup();
    // Built at the first reveal only.
    expect(screen.queryByRole('button', { name: 'Delete 鸡胸肉', hidden: true })).toBeNull();

    swipe(row, -80);
    const deleteButton = screen.getByRole('button', { name: 'Delete 鸡胸肉' });
    // The press comes before the click and lands inside the row. If it counted as a press outside,
    // the button would be disabled before its click arrived.
    fireEvent.pointerDown(deleteButton);
    expect(row).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(deleteButton);
    expect(onDelete).toHaveBeenCalledWith(entry);
    expect(row).toHaveAttribute('aria-expanded', 'false');

    // Kept while hidden, so it can fade out, but out of reach.
    expect(deleteButton).toBeDisabled();
    expect(deleteButton).toHaveAttribute('tabindex', '-1');
    // A disabled button does not run its click handler, so the count below stays at 1.
    fireEvent.click(deleteButton);
    expect(onDelete).toHaveBeenCalledTimes(1);

    swipe(row, -80);
    fireEvent.click(screen.getByRole('button', { name: 'Edit 鸡胸肉' }));
    expect(onEdit).toHaveBeenCalledWith(entry);
    expect(row).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens the editor after a 480 ms hold and does not reveal when the finger lifts', () => {
    const { row, onEdit, entry } = setup();
    fireEvent.touchStart(row, { touches: [touch(200)] });
    // 479 ms and then 1 ms more pin the limit exactly: nothing happens just before 480 ms, and the
    // edit request comes at it.
    act(() => vi.advanceTimersByTime(479));
    expect(onEdit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEdit).toHaveBeenCalledWith(entry);
    // The finger lifts 80 px left of where it started, further than the 60 px that opens a row in
    // a swipe, yet the row stays closed because the hold has already fired.
    fireEvent.touchEnd(row, { changedTouches: [touch(120)] });
    expect(row).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    [
      'a 10 px sideways move',
      (row: HTMLElement) => fireEvent.touchMove(row, { touches: [touch(210)] }),
    ],
    ['a cancelled touch', (row: HTMLElement) => fireEvent.touchCancel(row)],
  ])('stops the hold on %s', (_name, interrupt) => {
    const { row, onEdit } = setup();
    fireEvent.touchStart(row, { touches: [touch(200)] });
    interrupt(row);
    // Well past 480 ms, so a hold that was only delayed instead of stopped would show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('keeps holding through a small wobble', () => {
    const { row, onEdit } = setup();
    fireEvent.touchStart(row, { touches: [touch(200)] });
    // 6 px is still a wobble, whereas the 10 px move in the cases above ends the hold.
    fireEvent.touchMove(row, { touches: [touch(206)] });
    act(() => vi.advanceTimersByTime(480));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('holds with the mouse too, and a release or move before 480 ms cancels', () => {
    const { row, onEdit } = setup();
    const mouse = { pointerType: 'mouse', button: 0 };
    // Two broken holds come first, one released and one moved by 3 px. The long wait then proves
    // that neither left a timer running, before an undisturbed press shows that the mouse can hold
    // at all.
    fireEvent.pointerDown(row, mouse);
    fireEvent.pointerUp(row, mouse);
    fireEvent.pointerDown(row, mouse);
    fireEvent.pointerMove(row, { ...mouse, movementX: 3 });
    act(() => vi.advanceTimersByTime(1000));
    expect(onEdit).not.toHaveBeenCalled();
    fireEvent.pointerDown(row, mouse);
    act(() => vi.advanceTimersByTime(480));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('ignores the mouse events a touch leaves behind', () => {
    const { row, onEdit } = setup();
    // Browsers send compatibility mouse events after a touch. A mousedown without a pointerdown
    // stands for those and must not start a second hold.
    fireEvent.mouseDown(row);
    act(() => vi.advanceTimersByTime(1000));
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('cancels the follow-up click of a touch hold that opened the editor', () => {
    const { row, onEdit } = setup();
    fireEvent.touchStart(row, { touches: [touch(100)] });
    act(() => vi.advanceTimersByTime(480));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // fireEvent returns false when the handler called preventDefault. On touchend this keeps the
    // browser from sending the click that would otherwise land on the editor just opened.
    const lift = fireEvent.touchEnd(row, { changedTouches: [touch(100)] });
    expect(lift).toBe(false);
  });

  it('turns the context menu into an edit request', () => {
    const { row, onEdit } = setup();
    const event = fireEvent.contextMenu(row);
    // False means the default was prevented, so the browser's own menu stays closed.
    expect(event).toBe(false);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('still edits on a right click after a mouse hold whose release landed on the editor', () => {
    const { row, onEdit } = setup();
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0 });
    act(() => vi.advanceTimersByTime(480));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // No release or click reaches the row: the editor covers it.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 2 });
    // Whatever the finished hold left behind must not swallow this right click: the count goes
    // from 1 to 2.
    expect(fireEvent.contextMenu(row)).toBe(false);
    expect(onEdit).toHaveBeenCalledTimes(2);
  });

  it('cancels a running hold when it leaves the screen', () => {
    const onEdit = vi.fn();
    const { unmount } = render(
      <EntryRow entry={makeFoodEntry()} onEdit={onEdit} onDelete={vi.fn()} />,
    );
    fireEvent.touchStart(screen.getByRole('button', { expanded: false }), { touches: [touch(1)] });
    // Leaving the screen has to clear the timer, or the editor would open 480 ms after the press
    // for a row that is gone.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onEdit).not.toHaveBeenCalled();
  });

  describe('when the focused row leaves', () => {
    // The rows hand focus over through a function registered from outside, so it has to be set
    // before any row in this group leaves.
    beforeAll(() => setRowFocusHandOver(focusAfterRow));
    // Keyed by name, so dropping a name unmounts exactly that row and keeps the others. The button
    // after the list is where focus goes when no row is left.
    function List({ names }: { names: string[] }) {
      return (
        <div>
          <ul>
            {names.map((name) => (
              <li key={name}>
                <EntryRow
                  entry={makeFoodEntry({ id: name, foodName: name })}
                  onEdit={vi.fn()}
                  onDelete={vi.fn()}
                />
              </li>
            ))}
          </ul>
          <button type="button">Add food</button>
        </div>
      );
    }
    // The trailing comma ends the food name inside the row's label, so a longer name with the same
    // beginning does not match.
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

    // The order of preference is the next row, then the previous one, then the button after the
    // list. Expected targets are functions so they are looked up after the rerender.
    it.each([
      ['the middle one', ['米饭', '鸡胸肉', '苹果'], '鸡胸肉', () => row('苹果')],
      ['the last one', ['米饭', '鸡胸肉'], '鸡胸肉', () => row('米饭')],
      ['the only one', ['米饭'], '米饭', () => screen.getByRole('button', { name: 'Add food' })],
    ])('focus moves on from %s', (_case, names, removed, expected) => {
      const { rerender } = render(<List names={names} />);
      // Focus must be inside the row before it is removed, since only then is there focus to hand
      // over.
      row(removed).focus();
      rerender(<List names={names.filter((name) => name !== removed)} />);
      expect(document.activeElement).toBe(expected());
    });

    it('leaves focus alone when it was elsewhere', () => {
      const { rerender } = render(<List names={['米饭', '鸡胸肉']} />);
      const add = screen.getByRole('button', { name: 'Add food' });
      add.focus();
      rerender(<List names={['米饭']} />);
      expect(document.activeElement).toBe(add);
    });
  });
});
