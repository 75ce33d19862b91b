/*
 * Checks the recognition result screen with the real store and a memory router that has a camera
 * and a dashboard route beside it. Each test starts from the same pending recognition of three
 * foods, put in the store before rendering, and then acts through the buttons and checkboxes. The
 * outcome is read from the page, from the store and from a mock that records which photo URLs are
 * released. The store is shared by the tests, so it is seeded before and cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../data/store';
import type { RecognitionResult } from '../../records/types';
import { FoodResult } from './FoodResult';
import { wholeText } from '../../testing/wholeText';

// Prints just how many results it was given, so a test can tell whether unticked foods still reach
// the annotation.
vi.mock('./result/RecognitionAnnotation', () => ({
  RecognitionAnnotation: ({ results }: { results: RecognitionResult[] }) => (
    <div data-testid="annotation">{results.length} labels</div>
  ),
}));

const result = (
  id: string,
  foodName: string,
  calories: number,
  confidence: number,
  extra = {},
): RecognitionResult => ({
  id,
  foodName,
  calories,
  confidence,
  selected: true,
  ...extra,
});

/**
 * Only the first food has macros; the other two leave them out and show how absent values are
 * displayed.
 */
const RESULTS = [
  result('r1', '米饭', 232, 0.85, { foodNameEn: 'Rice', protein: 4.3, carbs: 51, fat: 0.5 }),
  result('r2', '西兰花', 55, 0.8),
  result('r3', '鸡胸肉', 248, 0.75),
];

const revoke = vi.fn();

/**
 * Starts on the second history entry with /camera before it, so stepping back and replacing with
 * /camera both end on the camera screen.
 */
function renderResult() {
  return render(
    <MemoryRouter initialEntries={['/camera', '/result']} initialIndex={1}>
      <Routes>
        <Route path="/result" element={<FoodResult />} />
        <Route path="/camera" element={<p>Camera screen</p>} />
        <Route path="/" element={<p>Dashboard</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  revoke.mockReset();
  // Assigned directly because a spy needs an existing function, which a test DOM may not have.
  URL.revokeObjectURL = revoke;
  useAppStore.getState().setPendingRecognition({
    date: '2026-03-14',
    meal: 'lunch',
    imageUrl: 'blob:photo-1',
    results: RESULTS,
  });
});

afterEach(() => {
  useAppStore.getState().setPendingRecognition(null);
});

/**
 * Turns no-break spaces into plain ones, so the expected totals can be typed normally.
 */
const total = () => screen.getByTestId('result-total').textContent?.replace(/\u00a0/g, ' ');
const box = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('FoodResult', () => {
  it('shows the meal, count, total, percent and macros of each result', () => {
    renderResult();
    expect(
      screen.getByText(wholeText('午餐 / Lunch · 2026年3月14日 / Mar 14, 2026')),
    ).toBeInTheDocument();
    expect(screen.getByText('3 foods')).toBeInTheDocument();
    // 232 + 55 + 248 = 535.
    expect(total()).toBe('535 kcal');
    expect(screen.getByText('85%')).toBeInTheDocument();
    expect(screen.getByText('80%')).toBeInTheDocument();
    expect(screen.getByText('P 4.3g · C 51g · F 0.5g')).toBeInTheDocument();
    expect(screen.getAllByText('P 0g · C 0g · F 0g')).toHaveLength(2);
  });

  it('unticking lowers the total, keeps every label, and with nothing ticked disables Add all', () => {
    renderResult();
    fireEvent.click(box(/西兰花/));
    // Without the 55 kcal food, 535 drops to 480, while the count and labels stay at three.
    expect(total()).toBe('480 kcal');
    expect(screen.getByText('3 foods')).toBeInTheDocument();
    expect(screen.getByTestId('annotation')).toHaveTextContent('3 labels');
    fireEvent.click(box(/米饭/));
    fireEvent.click(box(/鸡胸肉/));
    expect(total()).toBe('0 kcal');
    expect(screen.getByRole('button', { name: 'Add all' })).toBeDisabled();
  });

  it('Retake clears the recognition, releases the photo and goes back', async () => {
    renderResult();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retake' })));
    expect(screen.getByText('Camera screen')).toBeInTheDocument();
    expect(useAppStore.getState().pendingRecognition).toBeNull();
    // Lets a zero-delay timer run first, so a release put off to a later task is also seen.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(revoke).toHaveBeenCalledWith('blob:photo-1');
  });

  it('leaving any other way also discards the recognition and releases its photo', async () => {
    const { unmount } = renderResult();
    // Unmounting stands for leaving without pressing either button.
    unmount();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(useAppStore.getState().pendingRecognition).toBeNull();
    expect(revoke).toHaveBeenCalledWith('blob:photo-1');
  });

  it('shows the empty state without a pending recognition', () => {
    // Undoes the seeding from beforeEach before the first render.
    useAppStore.getState().setPendingRecognition(null);
    renderResult();
    expect(screen.getByText('No recognition result yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back Home' }));
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });
});
