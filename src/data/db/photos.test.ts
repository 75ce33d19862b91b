/*
 * Runs the progress-photo operations against the database and compares what they return with what
 * the table then holds. Compression is replaced by a stub with a chosen text, so no image is ever
 * decoded. Saving goes through the public functions, while awkward states, such as blank images or
 * two records for one angle, are written straight into the table. Every test starts from a reset
 * database and so does not depend on the order of the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import {
  COMPRESSION_FAILED,
  latestProgressPhotos,
  listProgressPhotos,
  removeProgressPhoto,
  saveProgressPhoto,
} from './photos';
import { makeProgressPhoto } from '../../testing/factories';
import type { ProgressPhoto } from '../../records/types';

beforeEach(() => resetDatabaseForTests());
// Two tests pin the clock; without this, the fixed Date would carry over into the tests after
// them.
afterEach(() => vi.useRealTimers());

const file = new File(['x'], 'front.jpg', { type: 'image/jpeg' });
const compressTo = (text: string) => vi.fn(async () => text);
const ids = (list: { id: string }[]) => list.map((photo) => photo.id);
/**
 * Reads the keys straight from the table. Going through listProgressPhotos would delete blank
 * records on the way and so hide any that were left behind.
 */
const storedIds = async () => (await db.progressPhotos.toCollection().primaryKeys()).sort();

describe('listing photos', () => {
  it('lists newest first and removes blank images from the table', async () => {
    // The blank record has the highest createdAt, 4, so it would lead the list if it were only
    // sorted. Whitespace counts as blank because the check trims the text first.
    await db.progressPhotos.bulkPut([
      makeProgressPhoto({ id: 'old', angle: 'front', createdAt: 1 }),
      makeProgressPhoto({ id: 'new', angle: 'front', createdAt: 3 }),
      makeProgressPhoto({ id: 'blank', angle: 'side', createdAt: 4, dataUrl: '  \n' }),
      makeProgressPhoto({ id: 'empty', angle: 'back', createdAt: 2, dataUrl: '' }),
    ]);
    expect(ids(await listProgressPhotos())).toEqual(['new', 'old']);
    expect(await storedIds()).toEqual(['new', 'old']);
    const latest = await latestProgressPhotos();
    expect(latest.front?.id).toBe('new');
    expect(latest.side).toBeNull();
    expect(latest.back).toBeNull();
  });
});

describe('saveProgressPhoto', () => {
  it('compresses to 600 wide and stores a new record for an angle without one', async () => {
    // Only Date is faked, which is enough to fix createdAt at 4000; real timers keep running for
    // whatever the database work waits on.
    vi.useFakeTimers({ now: 4000, toFake: ['Date'] });
    const compress = compressTo('data:image/jpeg;base64,AAAA');
    const photo = await saveProgressPhoto(file, 'side', '2024-05-02', compress);
    expect(compress).toHaveBeenCalledWith(file, 600);
    expect(photo).toMatchObject({
      angle: 'side',
      date: '2024-05-02',
      dataUrl: 'data:image/jpeg;base64,AAAA',
      createdAt: 4000,
    });
    // The id is newly made and cannot be known beforehand, so the returned photo is compared with
    // the row stored under its own id.
    expect(await db.progressPhotos.get(photo.id)).toEqual(photo);
  });

  it('replaces the angle’s photo under the same id and createdAt', async () => {
    vi.useFakeTimers({ now: 10, toFake: ['Date'] });
    const first = await saveProgressPhoto(file, 'front', '2024-05-01', compressTo('data:a'));
    vi.setSystemTime(20);
    // The clock has moved from 10 to 20, so a record stamped anew would show createdAt 20; the
    // spread of the first photo expects 10.
    const second = await saveProgressPhoto(file, 'front', '2024-05-09', compressTo('data:b'));
    expect(second).toEqual({ ...first, date: '2024-05-09', dataUrl: 'data:b' });
    expect(await db.progressPhotos.count()).toBe(1);
  });

  it.each(['', '   '])(
    'fails with the compression message and stores nothing for %j',
    async (text) => {
      // The empty result is rejected before the write transaction begins, which is why the table
      // still counts 0.
      await expect(
        saveProgressPhoto(file, 'front', '2024-05-01', compressTo(text)),
      ).rejects.toThrow(COMPRESSION_FAILED);
      expect(await db.progressPhotos.count()).toBe(0);
    },
  );
});

// An angle with two records, as a restore by an older build could leave it. The tile shows the
// newest of them; saving and removing act on that one and clear the other in the same write.
describe.each<[string, ProgressPhoto[], string]>([
  [
    'the newer of two',
    [
      makeProgressPhoto({ id: 'a', angle: 'back', createdAt: 1 }),
      makeProgressPhoto({ id: 'b', angle: 'back', createdAt: 2 }),
    ],
    'b',
  ],
  [
    'the newer even when it comes first in id order',
    [
      makeProgressPhoto({ id: 'a', angle: 'back', createdAt: 2 }),
      makeProgressPhoto({ id: 'b', angle: 'back', createdAt: 1 }),
    ],
    'a',
  ],
  [
    'the larger id of two made in the same millisecond',
    [
      makeProgressPhoto({ id: 'a', angle: 'back', createdAt: 5 }),
      makeProgressPhoto({ id: 'b', angle: 'back', createdAt: 5 }),
    ],
    'b',
  ],
  [
    'the newest usable one, past a newer blank record',
    [
      makeProgressPhoto({ id: 'a', angle: 'back', createdAt: 1 }),
      makeProgressPhoto({ id: 'b', angle: 'back', createdAt: 9, dataUrl: ' ' }),
    ],
    'a',
  ],
])('an angle holding %s', (_name, duplicates, shownId) => {
  // A photo of another angle, present in each case to show that the clean-up stays within the
  // angle being saved or removed.
  const other = makeProgressPhoto({ id: 'c', angle: 'front', createdAt: 3 });

  beforeEach(async () => {
    // Written directly, since saveProgressPhoto clears the other records of its angle and could
    // not produce two. This runs after the reset at the top of the file.
    await db.progressPhotos.bulkPut([...duplicates, other]);
  });

  it('saves the new image into the shown record and keeps only that one', async () => {
    const before = (await db.progressPhotos.get(shownId))!;
    const saved = await saveProgressPhoto(file, 'back', '2024-06-01', compressTo('data:new'));
    // In the last case the shown record is a with createdAt 1, although the blank b has 9; the
    // saved photo must keep a and 1.
    expect(saved).toEqual({ ...before, date: '2024-06-01', dataUrl: 'data:new' });
    expect(await storedIds()).toEqual([shownId, 'c'].sort());
    expect((await latestProgressPhotos()).back?.dataUrl).toBe('data:new');
  });

  it('removes every record of the angle, so none shows after', async () => {
    // Deletion goes by angle, not by the shown id, so the blank record goes too.
    await removeProgressPhoto('back');
    expect(await storedIds()).toEqual(['c']);
    expect((await latestProgressPhotos()).back).toBeNull();
  });
});

it('removing an angle without a photo leaves the others', async () => {
  await db.progressPhotos.put(makeProgressPhoto({ id: 'c', angle: 'front' }));
  await removeProgressPhoto('back');
  expect(await storedIds()).toEqual(['c']);
});
