import type * as WebFileCache from './index';

// The web variant by its file name: the tests otherwise resolve the phones' variant.
const { getCachedFile } = jest.requireActual<typeof WebFileCache>('./index.ts');

type Init = { signal: AbortSignal };

/** A promise that, like fetch and its body, settles only when the request is aborted. */
function stalled<T>(init: Init): Promise<T> {
  return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(init.signal.reason)));
}

// Only what the cache reads of a downloaded body: the test environment has no blob store.
const picture = () => ({ ok: true, status: 200, blob: async () => ({ size: 3, type: 'image/png' }) });

const fetchMock = jest.fn<Promise<unknown>, [string, Init]>();
const originalFetch = globalThis.fetch;
let serial = 0;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++serial}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.fetch = originalFetch;
});

describe('getCachedFile on web', () => {
  it.each([
    { name: 'no answer at all', fails: (init: Init) => stalled(init) },
    { name: 'headers and then a stalled body', fails: async (init: Init) => ({ ok: true, status: 200, blob: () => stalled(init) }) },
  ])('gives up after the time limit on $name, and asks afresh the next time', async ({ fails }) => {
    const url = `http://content.test/${++serial}.png`;
    fetchMock.mockImplementationOnce((_url, init) => fails(init)).mockImplementationOnce(async () => picture());
    const first = getCachedFile(url, { timeoutMs: 10_000 });
    const outcome = first.then(() => 'fetched', () => 'failed');
    await jest.advanceTimersByTimeAsync(9_999);
    await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('failed');
    await expect(getCachedFile(url, { timeoutMs: 10_000 })).resolves.toMatchObject({ size: 3, mimeType: 'image/png' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('fails on an error answer, and keeps a fetched picture for the next request', async () => {
    const url = `http://content.test/${++serial}.png`;
    fetchMock.mockResolvedValueOnce({ ok: false, status: 500 }).mockImplementationOnce(async () => picture());
    await expect(getCachedFile(url, { timeoutMs: 10_000 })).rejects.toThrow('HTTP 500');
    const fetched = await getCachedFile(url, { timeoutMs: 10_000 });
    await expect(getCachedFile(url, { timeoutMs: 10_000 })).resolves.toBe(fetched);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
