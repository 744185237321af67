import { ElementStream } from './ElementStream';
import * as hlsAttachment from './hlsAttachment';
import type { HlsAttachment } from './hlsAttachment';
import { FakeMediaElement } from './testing/FakeMediaElement';

// hls.js stands aside: each attachment is a record the test can fail.
const attach = jest.spyOn(hlsAttachment, 'attachHls');

class FakeElement extends FakeMediaElement {
  plays = 0;
  play(): Promise<void> {
    this.plays++;
    return super.play();
  }
}

type Attached = { uri: string; destroyed: boolean; fail: (message: string) => void };

let attached: Attached[];

beforeAll(() => {
  Object.assign(globalThis, { MediaSource: { isTypeSupported: () => true } });
});

beforeEach(() => {
  attached = [];
  attach.mockReset();
  attach.mockImplementation((_element, uri, onFatal): HlsAttachment => {
    const record: Attached = { uri, destroyed: false, fail: onFatal };
    attached.push(record);
    return {
      destroy: () => {
        record.destroyed = true;
      },
    };
  });
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

function open(uri: string) {
  const element = new FakeElement();
  const failures: string[] = [];
  const stream = new ElementStream(element as unknown as HTMLMediaElement, (message) => failures.push(message));
  stream.open(uri);
  return { element, failures, stream };
}

describe('an element stream without HLS of its own', () => {
  it('plays HLS through hls.js once it arrives, and lets go of it when closed or replaced', async () => {
    const { element, stream } = open('http://h/live/a.m3u8');
    const started = stream.play();
    expect(element.plays).toBe(0);
    await started;
    expect(element.plays).toBe(1);
    expect(attached.map((a) => a.uri)).toEqual(['http://h/live/a.m3u8']);

    stream.open('http://h/live/a.m3u8');
    await flush();
    expect(attached.map((a) => a.destroyed)).toEqual([true, false]);
    stream.open('http://h/media/b.webm');
    expect(element.getAttribute('src')).toBe('http://h/media/b.webm');
    expect(attached.every((a) => a.destroyed)).toBe(true);
    stream.close();
    expect(element.getAttribute('src')).toBeNull();
    expect(stream.uri).toBeNull();
  });

  it.each([
    ['closed', (stream: ElementStream) => stream.close(), 0],
    ['replaced by a plain address', (stream: ElementStream) => stream.open('http://h/b.mp3'), 0],
    ['paused', (stream: ElementStream) => stream.pause(), 1],
  ])('starts nothing when hls.js arrives after the stream was %s', async (_case, change, attachments) => {
    const { element, stream } = open('http://h/a.m3u8');
    const started = stream.play();
    change(stream);
    await started;
    await flush();
    expect(attached).toHaveLength(attachments);
    expect(element.plays).toBe(0);
  });

  it('stops the last address at once while hls.js is on its way', () => {
    const { element, stream } = open('http://h/a.mp3');
    stream.open('http://h/b.m3u8');
    expect(element.getAttribute('src')).toBeNull();
  });

  it("reports an error hls.js gave up on once, and not when it was the element's own", async () => {
    const { element, failures, stream } = open('http://h/a.m3u8');
    await stream.play();
    attached[0]!.fail('networkError manifestLoadError');
    attached[0]!.fail('networkError manifestLoadError');
    expect(failures).toEqual(['networkError manifestLoadError']);
    expect(attached[0]!.destroyed).toBe(true);
    expect(stream.uri).toBe('http://h/a.m3u8');

    stream.open('http://h/a.m3u8');
    await stream.play();
    element.error = { code: 3, message: 'PIPELINE_ERROR_DECODE' };
    attached[1]!.fail('mediaError bufferAppendError');
    expect(failures).toHaveLength(1);
  });

  it('reports hls.js that cannot start, and starts nothing', async () => {
    attach.mockImplementation(() => {
      throw new Error('Loading chunk failed');
    });
    const { element, failures, stream } = open('http://h/a.m3u8');
    await stream.play();
    expect(failures).toEqual([expect.stringContaining('Loading chunk failed')]);
    expect(element.plays).toBe(0);
  });

  it('leaves the address to the element where hls.js finds it cannot work after all', async () => {
    attach.mockReturnValue(null);
    const { element, stream } = open('http://h/a.m3u8');
    await stream.play();
    expect(element.getAttribute('src')).toBe('http://h/a.m3u8');
    expect(element.plays).toBe(1);
  });
});
