/*
 * Checks what DatabaseResults does after a failed load: where keyboard focus goes through a retry,
 * and which advice is given. A small parent plays the loader by switching the status by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DatabaseResults } from './DatabaseResults';
import type { FoodDatabaseState } from './useFoodDatabase';

type Status = FoodDatabaseState['status'];

/**
 * Try again moves the status to loading, and the extra button moves it back to failed, so a test
 * decides when the load ends.
 */
function Retrying({ withBuiltIns = true }: { withBuiltIns?: boolean }) {
  const [status, setStatus] = useState<Status>('failed');
  return (
    <>
      <DatabaseResults
        status={status}
        foods={[]}
        selectedId={null}
        onSelect={() => {}}
        grams={100}
        onGramsChange={() => {}}
        choice={null}
        onChoiceChange={() => {}}
        mealLabel="Lunch"
        saving={false}
        onAdd={() => {}}
        onRetry={() => setStatus('loading')}
        withBuiltIns={withBuiltIns}
      />
      <button type="button" onClick={() => setStatus('failed')}>
        fail again
      </button>
    </>
  );
}

describe('DatabaseResults after a failed load', () => {
  // fireEvent.click does not move focus as a real click can, so the button is focused by hand
  // first.
  it('keeps the keyboard’s place through Try again: the loading line, then the button again', () => {
    render(<Retrying />);
    const retry = screen.getByRole('button', { name: 'Try again' });
    retry.focus();
    fireEvent.click(retry);
    expect(document.activeElement).toBe(screen.getByRole('status'));
    fireEvent.click(screen.getByRole('button', { name: 'fail again' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Try again' }));
  });

  // getByText matches the element's full text, so the second row also proves that the sentence
  // about built-in foods is gone.
  it.each([
    [true, 'The built-in foods above still work. Check the connection and try again.'],
    [false, 'Check the connection and try again.'],
  ])('with built-in foods listed: %s, it says "%s"', (withBuiltIns, text) => {
    render(<Retrying withBuiltIns={withBuiltIns} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
