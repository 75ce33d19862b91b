import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualEntry } from './ManualEntry';

const mocks = vi.hoisted(() => ({ addEntry: vi.fn() }));

vi.mock('../../records/dates', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../records/dates')>()),
  todayKey: () => '2026-03-14',
}));
vi.mock('../../data/store', () => ({
  useAppStore: (select: (state: { addEntry: typeof mocks.addEntry }) => unknown) =>
    select({ addEntry: mocks.addEntry }),
}));

function renderAt(path = '/manual') {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/manual" element={<ManualEntry />} />
        <Route path="/" element={<p>Dashboard</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const summary = () => within(screen.getByLabelText('Quick Summary'));
const summaryValue = (label: string) => summary().getByText(label).nextSibling?.textContent;
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save meal entry' })));

beforeEach(() => {
  mocks.addEntry.mockReset();
  mocks.addEntry.mockResolvedValue(undefined);
});

describe('ManualEntry', () => {
  it('saves once for two activations in one task', async () => {
    mocks.addEntry.mockReturnValue(new Promise(() => {}));
    renderAt();
    const button = screen.getByRole('button', { name: 'Save meal entry' });
    await act(async () => {
      button.click();
      button.click();
    });
    expect(mocks.addEntry).toHaveBeenCalledTimes(1);
  });

  it('saves its start values into lunch of today without any typing', async () => {
    renderAt();
    expect(screen.getByText('Lunch')).toBeInTheDocument();
    await save();
    expect(mocks.addEntry).toHaveBeenCalledWith('2026-03-14', 'lunch', {
      foodName: '',
      foodNameEn: '',
      calories: 180,
      protein: 12,
      carbs: 10,
      fat: 6,
      servingSize: '150g',
      source: 'manual',
    });
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('keeps names untrimmed, reads an emptied number as 0 and accepts negatives and fractions', async () => {
    renderAt('/manual?meal=breakfast&date=2026-01-05');
    fireEvent.change(field('Food name'), { target: { value: ' Oatmeal ' } });
    fireEvent.change(field('Calories'), { target: { value: '' } });
    fireEvent.change(field('Protein'), { target: { value: '-2' } });
    fireEvent.change(field('Fat'), { target: { value: '1.5' } });
    expect(summaryValue('Calories')).toBe('0 kcal');
    expect(field('Calories')).toHaveValue(null);
    await save();
    expect(mocks.addEntry).toHaveBeenCalledWith(
      '2026-01-05',
      'breakfast',
      expect.objectContaining({ foodName: ' Oatmeal ', calories: 0, protein: -2, fat: 1.5 }),
    );
  });

  it('updates the summary live; the serving changes nothing but the serving', async () => {
    renderAt();
    expect(summary().getByRole('heading')).toHaveTextContent('Untitled meal');
    fireEvent.change(field('Food name'), { target: { value: 'G' } });
    expect(summary().getByRole('heading')).toHaveTextContent('G');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Increase grams' }), {
      pointerType: 'mouse',
    });
    fireEvent.mouseUp(window);
    expect(summaryValue('Serving')).toBe('200g');
    expect(summaryValue('Calories')).toBe('180 kcal');
    await save();
    expect(mocks.addEntry).toHaveBeenCalledWith(
      '2026-03-14',
      'lunch',
      expect.objectContaining({ calories: 180, servingSize: '200g' }),
    );
  });

  it('keeps the form filled in when saving fails', async () => {
    mocks.addEntry.mockRejectedValue(new Error('quota'));
    renderAt();
    fireEvent.change(field('Food name'), { target: { value: 'Rice bowl' } });
    await save();
    expect(field('Food name')).toHaveValue('Rice bowl');
    expect(screen.getByRole('button', { name: 'Save meal entry' })).toBeEnabled();
    expect(screen.queryByText('Dashboard')).not.toBeInTheDocument();
  });
});
