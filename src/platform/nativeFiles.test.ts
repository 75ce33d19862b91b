/*
 * Follows a saved file through its two stages, writing and sharing, with both plugins mocked. Each
 * test scripts what the write and the share sheet answer, then checks whether the save counts as
 * successful. The deciding combination is where the file landed and whether the sheet was closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { saveAndShareFile } from './nativeFiles';

// The native bridge does not exist under test; the plugins are stood in for at their boundary.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn() },
  Directory: { Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
// vi.mock calls are hoisted above the imports, so the module under test already receives these
// fakes when it loads.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const files = vi.mocked(Filesystem);
const share = vi.mocked(Share);

// Forgets recorded calls, so the call checks see only the current test.
beforeEach(() => vi.clearAllMocks());

describe('saveAndShareFile', () => {
  it('writes the file to the documents and opens the share sheet with it', async () => {
    files.writeFile.mockResolvedValue({ uri: 'file:///docs/b.json' });
    share.share.mockResolvedValue({});
    await expect(saveAndShareFile('b.json', '{}')).resolves.toEqual({
      via: 'share',
      uri: 'file:///docs/b.json',
    });
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'b.json',
      data: '{}',
      directory: 'DOCUMENTS',
      encoding: 'utf8',
    });
    expect(share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///docs/b.json'] }),
    );
  });

  it('counts a closed share sheet as saved when the file is in the documents', async () => {
    files.writeFile.mockResolvedValue({ uri: 'file:///docs/b.json' });
    share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(saveAndShareFile('b.json', '{}')).resolves.toMatchObject({ via: 'share' });
  });

  it('fails when the file only reached the cache and the sheet was closed', async () => {
    // The first write, to the documents, fails and the second, to the cache, succeeds. A cached
    // file is not a lasting copy, so the same cancellation that was ignored above must now reach
    // the caller.
    files.writeFile
      .mockRejectedValueOnce(new Error('no permission'))
      .mockResolvedValueOnce({ uri: 'file:///cache/b.json' });
    share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(saveAndShareFile('b.json', '{}')).rejects.toThrow('Share canceled');
    expect(files.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ directory: 'CACHE' }),
    );
  });
});
