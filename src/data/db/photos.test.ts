import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { COMPRESSION_FAILED, removeProgressPhoto, saveProgressPhoto } from './photos';
import { makeProgressPhoto } from '../../testing/factories';

beforeEach(() => resetDatabaseForTests());
afterEach(() => vi.useRealTimers());

const file = new File(['x'], 'front.jpg', { type: 'image/jpeg' });
const compressTo = (text: string) => vi.fn(async () => text);

describe('saveProgressPhoto', () => {
  it('compresses to 600 wide and stores a new record for an angle without one', async () => {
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
    expect(await db.progressPhotos.get(photo.id)).toEqual(photo);
  });

  it('replaces the angle’s photo under the same id and createdAt', async () => {
    vi.useFakeTimers({ now: 10, toFake: ['Date'] });
    const first = await saveProgressPhoto(file, 'front', '2024-05-01', compressTo('data:a'));
    vi.setSystemTime(20);
    const second = await saveProgressPhoto(file, 'front', '2024-05-09', compressTo('data:b'));
    expect(second).toEqual({ ...first, date: '2024-05-09', dataUrl: 'data:b' });
    expect(await db.progressPhotos.count()).toBe(1);
  });

  it('replaces the photo that comes first in id order when an angle has several', async () => {
    await db.progressPhotos.bulkPut([
      makeProgressPhoto({ id: 'b', angle: 'back', createdAt: 1 }),
      makeProgressPhoto({ id: 'a', angle: 'back', createdAt: 2 }),
    ]);
    const saved = await saveProgressPhoto(file, 'back', '2024-06-01', compressTo('data:new'));
    expect(saved).toMatchObject({ id: 'a', createdAt: 2 });
    expect((await db.progressPhotos.get('b'))?.dataUrl).not.toBe('data:new');
  });

  it.each(['', '   '])(
    'fails with the compression message and stores nothing for %j',
    async (text) => {
      await expect(
        saveProgressPhoto(file, 'front', '2024-05-01', compressTo(text)),
      ).rejects.toThrow(COMPRESSION_FAILED);
      expect(await db.progressPhotos.count()).toBe(0);
    },
  );

  it('is removed again by angle', async () => {
    await saveProgressPhoto(file, 'front', '2024-05-01', compressTo('data:a'));
    await removeProgressPhoto('front');
    expect(await db.progressPhotos.count()).toBe(0);
  });
});
