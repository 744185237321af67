import type { CachedFile } from '../../../platform/filecache';
import { defaultCardPicture, getThumbnail, THUMBNAIL_LIMIT } from './shareThumbnail';
import type { ThumbnailTools } from './shareThumbnail';
import { fakeRuntimeConfig } from '../../../platform/config/testing/fakeRuntimeConfig';

beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://static.test' });
});

function tools(size: number, picture = { width: 1000, height: 563 }) {
  const file: CachedFile = { uri: 'file:///cache/1', size, mimeType: 'image/png', readBase64: async () => 'ORIGINAL' };
  return {
    getFile: jest.fn(async (_url: string, _options: { timeoutMs: number }) => file),
    imageSize: jest.fn(async (_uri: string) => picture),
    compressJpeg: jest.fn(async (_uri: string, _size: { width: number; height: number }, _quality: number) => 'SMALL'),
    now: () => new Date(2024, 4, 17, 9, 30, 42),
  } satisfies ThumbnailTools;
}

describe('getThumbnail', () => {
  it.each([
    { size: THUMBNAIL_LIMIT, sent: 'data:image/png;base64,ORIGINAL', compressed: false },
    { size: THUMBNAIL_LIMIT + 1, sent: 'data:image/jpeg;base64,SMALL', compressed: true },
  ])('sends a picture of $size bytes as $sent', async ({ size, sent, compressed }) => {
    const t = tools(size);
    await expect(getThumbnail('http://p/1.png', t)).resolves.toBe(sent);
    expect(t.compressJpeg.mock.calls.length > 0).toBe(compressed);
    if (compressed) expect(t.compressJpeg).toHaveBeenCalledWith('file:///cache/1', { width: 128, height: 72 }, 80);
  });

  it.each([null, ''])('takes the default card picture with the second for %p', async (address) => {
    const t = tools(100);
    await getThumbnail(address, t);
    expect(t.getFile).toHaveBeenCalledWith('http://static.test/img/orla-share.jpg?ts=42', { timeoutMs: 10_000 });
  });

  it('fails when the picture cannot be fetched, so nothing is shared', async () => {
    const t = tools(100);
    t.getFile.mockRejectedValueOnce(new Error('offline'));
    await expect(getThumbnail('http://p/1.png', t)).rejects.toThrow('offline');
  });

  it('writes the second from 0 to 59', () => {
    expect(defaultCardPicture(new Date(2024, 0, 1, 0, 0, 0))).toBe('http://static.test/img/orla-share.jpg?ts=0');
    expect(defaultCardPicture(new Date(2024, 0, 1, 0, 0, 59))).toBe('http://static.test/img/orla-share.jpg?ts=59');
  });
});
