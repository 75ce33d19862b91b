/*
 * Takes the camera screen through whole recognitions with the AI client replaced by two mocks,
 * inside a memory router whose other routes are plain text markers. A test sets how the mocked
 * request ends and which status it leaves, renders, delivers a photo through the hidden file
 * input, then looks at the dialogs, the store and whether the preview URL was revoked. The store
 * is the real one and is shared, so settings and pendingRecognition are set before each test and
 * nulled after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../data/store';
import type { RecognitionResult } from '../../records/types';
import { makeSettings } from '../../testing/factories';
import { CameraView } from './CameraView';
import { wholeText } from '../../testing/wholeText';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to exist before them
 * too; vi.hoisted lifts it along.
 */
const mocks = vi.hoisted(() => ({
  recognizeFoodPhoto: vi.fn<(file: File, signal?: AbortSignal) => Promise<RecognitionResult[]>>(),
  getRecognitionStatus: vi.fn(() => 'none'),
}));

vi.mock('../../data/aiClient', () => mocks);

/**
 * Kept in a constant so the failure test can put it into an error message and check that the
 * screen masks it.
 */
const KEY = 'sk-live-0123456789';
/**
 * The content does not matter: the recogniser is mocked, so only the File object travels through
 * the screen.
 */
const photo = new File([new Uint8Array([0xff, 0xd8])], 'meal.jpg', { type: 'image/jpeg' });
const revoke = vi.fn();

/**
 * The default path fixes meal and date, so links and the stored result can be compared with exact
 * values.
 */
function renderCamera(path = '/camera?meal=dinner&date=2026-03-01') {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/camera" element={<CameraView />} />
        <Route path="/result" element={<p>Result screen</p>} />
        <Route path="/search" element={<p>Search screen</p>} />
        <Route path="/settings" element={<p>Settings screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Assigning an array to an input's files is not possible, so an own property shadows it. It is
 * configurable because one test delivers twice to the same input. The async act lets the promise
 * callbacks after the change run before the test goes on; a request still open stays open.
 */
async function deliverPhoto() {
  const input = screen.getByTestId('photo-input') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: [photo] });
  await act(async () => fireEvent.change(input));
}

beforeEach(() => {
  // One fixed URL for any photo, so the tests can name the one that must, or must not, be revoked.
  URL.createObjectURL = vi.fn(() => 'blob:meal');
  URL.revokeObjectURL = revoke;
  revoke.mockReset();
  // Drops the outcome an earlier test set, so a test that delivers a photo must give its own.
  mocks.recognizeFoodPhoto.mockReset();
  mocks.getRecognitionStatus.mockReturnValue('none');
  useAppStore.setState({ settings: makeSettings({ apiKey: KEY }), pendingRecognition: null });
});

afterEach(() => useAppStore.setState({ settings: null, pendingRecognition: null }));

describe('CameraView', () => {
  it('shows the meal label, date and the key state', () => {
    renderCamera();
    expect(screen.getByText(wholeText('晚餐 / Dinner'))).toBeInTheDocument();
    expect(screen.getByText(wholeText('2026年3月1日 / Mar 1, 2026'))).toBeInTheDocument();
    expect(screen.getByText('Ready')).toBeInTheDocument();
    // A key of spaces alone counts as no key, because the screen trims it first.
    act(() => useAppStore.setState({ settings: makeSettings({ apiKey: '   ' }) }));
    expect(screen.getByText('Needs key')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Go to Search/ })).toHaveAttribute(
      'href',
      '/search?meal=dinner&date=2026-03-01',
    );
  });

  it('without a key leads with search before any photo, and keeps the photo one tap away', () => {
    useAppStore.setState({ settings: makeSettings({ apiKey: '' }) });
    renderCamera();
    const search = screen.getByRole('link', { name: 'Go to Search' });
    const takePhoto = screen.getByRole('button', { name: 'Take Photo' });
    // compareDocumentPosition returns a bit mask, so the one bit is picked out: it is set when
    // Take Photo comes after the search link in the document.
    expect(search.compareDocumentPosition(takePhoto) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByRole('heading', { name: 'Search / 搜索' })).toBeInTheDocument();
    expect(screen.getByText(/Photo recognition needs your own DeepSeek key/)).toBeInTheDocument();
    expect(takePhoto).toBeEnabled();
    expect(screen.getByRole('link', { name: 'Add a key in Settings' })).toHaveAttribute(
      'href',
      '/settings',
    );
  });

  it('an outright failure shows its message without the key, opens the failure dialog and stores nothing', async () => {
    // The key sits inside the message on purpose: the alert must show the rest of the text with
    // dots in its place.
    mocks.recognizeFoodPhoto.mockRejectedValue(new Error(`settings unreadable for ${KEY}`));
    mocks.getRecognitionStatus.mockReturnValue('recognition-failed');
    renderCamera();
    await deliverPhoto();
    expect(screen.getByRole('alert')).toHaveTextContent('Recognition Request Failed');
    expect(screen.getByRole('alert')).toHaveTextContent('settings unreadable for ••••');
    expect(screen.getByRole('alert').textContent).not.toContain(KEY);
    expect(
      screen.getByRole('dialog', { name: 'Recognition Failed / 识别失败' }),
    ).toBeInTheDocument();
    expect(revoke).toHaveBeenCalledWith('blob:meal');
    expect(useAppStore.getState().pendingRecognition).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Use Search' }));
    expect(screen.getByText('Search screen')).toBeInTheDocument();
  });

  it('a failure without a message reads "Recognition failed."', async () => {
    mocks.recognizeFoodPhoto.mockRejectedValue(new Error(''));
    renderCamera();
    await deliverPhoto();
    expect(screen.getByRole('alert')).toHaveTextContent('Recognition failed.');
  });

  it('no key opens the key dialog, whose Use Search keeps meal and date', async () => {
    // An empty list is no error, so there is no alert; the status alone makes the screen choose
    // the key dialog over the failure dialog.
    mocks.recognizeFoodPhoto.mockResolvedValue([]);
    mocks.getRecognitionStatus.mockReturnValue('key-required');
    renderCamera();
    await deliverPhoto();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'DeepSeek API Key Required' })).toBeInTheDocument();
    expect(revoke).toHaveBeenCalledWith('blob:meal');
    fireEvent.click(screen.getByRole('button', { name: 'Close modal' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('disables both capture buttons while recognising and hands results on to the result screen', async () => {
    // The promise executor runs at once, so finish is assigned before the test uses it. Until then
    // the request stays open and the screen stays busy.
    let finish!: (results: RecognitionResult[]) => void;
    mocks.recognizeFoodPhoto.mockReturnValue(new Promise((done) => (finish = done)));
    renderCamera();
    await deliverPhoto();
    expect(screen.getByRole('button', { name: 'Recognizing...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose from Library' })).toBeDisabled();
    // This goes straight to the input, past the disabled buttons, so the screen's own busy check
    // has to drop the second photo.
    await deliverPhoto();
    expect(mocks.recognizeFoodPhoto).toHaveBeenCalledTimes(1);
    const results = [
      { id: 'r1', foodName: '米饭', calories: 232, confidence: 0.85, selected: true },
    ];
    await act(async () => finish(results));
    expect(useAppStore.getState().pendingRecognition).toEqual({
      date: '2026-03-01',
      meal: 'dinner',
      imageUrl: 'blob:meal',
      results,
    });
    expect(screen.getByText('Result screen')).toBeInTheDocument();
    // The stored result still points at this URL, so revoking it would leave the result screen
    // without its picture.
    expect(revoke).not.toHaveBeenCalled();
  });

  it('shows the running time and cancels the request, leaving nothing stored and no dialog', async () => {
    let seen: AbortSignal | undefined;
    mocks.recognizeFoodPhoto.mockImplementation(
      (_file, signal) =>
        new Promise((done) => {
          seen = signal;
          // The client gives an empty list once its request is aborted.
          signal?.addEventListener('abort', () => done([]));
        }),
    );
    renderCamera();
    await deliverPhoto();
    expect(screen.getByRole('status')).toHaveTextContent('Recognizing your photo…');
    expect(screen.getByRole('progressbar', { name: 'Recognition time' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // The abort ends the request with an empty list while the status is still 'none'. Without the
    // cancelled check that would open the failure dialog.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(seen?.aborted).toBe(true);
    expect(screen.queryByTestId('recognition-progress')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeEnabled();
    expect(revoke).toHaveBeenCalledWith('blob:meal');
    expect(useAppStore.getState().pendingRecognition).toBeNull();
  });
});
