/*
 * Drives the photo section through its real database and its hidden file input, with image
 * compression and the achievement check replaced by mocks. One test follows a photo from the
 * tapped tile into the table and out again; the table of cases below it makes one step fail and
 * looks for the text shown. Both mocks and the database are reset before each test, as they are
 * shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { useAppStore } from '../../../data/store';
import { ProgressPhotosSection } from './ProgressPhotosSection';

// Real canvases exist only in the browser suite; here the encoder answers with a fixed text.
const compress = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so `compress` has to come from `vi.hoisted` to exist
// by then.
vi.mock('../../../platform/compressPhoto', () => ({ compressPhoto: compress }));

/**
 * The store outlives each test, so the real action is kept here and put back afterwards.
 */
const original = useAppStore.getState().checkAchievements;
const checkAchievements = vi.fn();

beforeEach(async () => {
  await resetDatabaseForTests();
  // The reset also drops a rejection or an empty answer that an earlier case arranged.
  compress.mockReset().mockResolvedValue('data:image/jpeg;base64,AAAA');
  checkAchievements.mockReset().mockResolvedValue(undefined);
  useAppStore.setState({ checkAchievements });
});
afterEach(() => useAppStore.setState({ checkAchievements: original }));

const picker = () => screen.getByLabelText('Progress photo file') as HTMLInputElement;
/**
 * No file dialog opens in the test, so the change event hands over the file; the async `act` lets
 * the promises it starts move on.
 */
const pick = (file: File) =>
  act(async () => fireEvent.change(picker(), { target: { files: [file] } }));
const photo = new File(['x'], 'back.jpg', { type: 'image/jpeg' });

describe('ProgressPhotosSection', () => {
  it('stores a picked image for the tapped tile, checks achievements and says so', async () => {
    render(<ProgressPhotosSection />);
    const click = vi.spyOn(picker(), 'click');
    fireEvent.click(screen.getByRole('button', { name: 'Back: tap to add, no photo yet' }));
    expect(click).toHaveBeenCalled();
    await pick(photo);
    expect(await screen.findByText('Progress photo saved.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Back progress' })).toBeInTheDocument();
    expect(checkAchievements).toHaveBeenCalledWith();
    expect((await db.progressPhotos.toArray()).map((stored) => stored.angle)).toEqual(['back']);
    expect(picker().value).toBe('');

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Remove Back photo' })),
    );
    expect(await screen.findByText('Back photo removed.')).toBeInTheDocument();
    // Removing passes `silent`, while saving above calls the check with no argument at all.
    expect(checkAchievements).toHaveBeenLastCalledWith({ silent: true });
    expect(await db.progressPhotos.count()).toBe(0);
  });

  // The first two cases show the text of the error itself; an `Error` with an empty message falls
  // back to the section's general one.
  it.each([
    [
      'an image that cannot be used',
      () => compress.mockResolvedValue(''),
      'Image compression failed. Please choose a valid photo and try again.',
    ],
    [
      'a failure with its own text',
      () => checkAchievements.mockRejectedValue(new Error('Disk full.')),
      'Disk full.',
    ],
    [
      'a failure without text',
      () => checkAchievements.mockRejectedValue(new Error('')),
      'Photo could not be saved. Please try a different image.',
    ],
  ])('shows %s as an error line', async (_case, arrange, message) => {
    arrange();
    render(<ProgressPhotosSection />);
    await pick(photo);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
