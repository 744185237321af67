import { BRIDGE_TAG } from './bridgeProtocol';
import type { FrameWindow } from './frameMessages';
import { handleFrameMessage } from './frameMessages';
import { FramePageList } from './FramePageList';
import type { WebViewBridgeCall } from './types';

const CONTENT = 'http://127.0.0.1:8100';
const OTHER = 'http://127.0.0.1:8300';

function setup() {
  const posted: { message: unknown; target: string }[] = [];
  const frame: FrameWindow = { postMessage: (message, target) => posted.push({ message, target }) };
  const calls: WebViewBridgeCall[] = [];
  const consoleLines: string[] = [];
  const fullscreen: boolean[] = [];
  const refused: string[] = [];
  const pages = new FramePageList();
  const handlers = {
    isBridgePage: (page: string) => page === CONTENT,
    onBridgeCall: async (call: WebViewBridgeCall) => {
      calls.push(call);
      return '"6248145557137655808"';
    },
    onConsoleMessage: (level: string, message: string) => consoleLines.push(`${level}: ${message}`),
    onFullscreenChange: (value: boolean) => fullscreen.push(value),
    onRefused: (what: string) => refused.push(what),
  };
  const send = (data: object, origin: string, source: unknown = frame) =>
    handleFrameMessage({ data: { tag: BRIDGE_TAG, ...data }, origin, source }, frame, handlers, pages);
  return { frame, posted, calls, consoleLines, fullscreen, refused, pages, send };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const CALL = { type: 'call', id: 3, handler: 'getUid', args: '[]' };

describe('messages of the view frame', () => {
  it('serves a call of an allowed page and answers that frame alone, to its origin', async () => {
    const s = setup();
    s.send(CALL, CONTENT);
    await flush();
    expect(s.calls).toEqual([{ handler: 'getUid', args: '[]', page: CONTENT }]);
    expect(s.posted).toEqual([
      { message: { tag: BRIDGE_TAG, type: 'result', id: 3, result: '"6248145557137655808"' }, target: CONTENT },
    ]);
  });

  it.each([
    ['another window', CONTENT, { not: 'the frame' }],
    ['no window', CONTENT, null],
  ])('ignores a call from %s', async (_what, origin, source) => {
    const s = setup();
    s.send(CALL, origin, source);
    await flush();
    expect(s.calls).toEqual([]);
    expect(s.posted).toEqual([]);
  });

  it.each([
    ['another origin', OTHER, [{ message: { tag: BRIDGE_TAG, type: 'result', id: 3, result: 'null' }, target: OTHER }]],
    ['an opaque origin', 'null', []],
  ])('answers null to a call of a page of %s and runs nothing', async (_what, origin, posted) => {
    const s = setup();
    s.send(CALL, origin);
    await flush();
    expect(s.calls).toEqual([]);
    expect(s.posted).toEqual(posted);
    expect(s.refused).toHaveLength(1);
  });

  it.each([
    { type: 'call', id: 0, handler: 'getUid', args: '[]' },
    { type: 'call', id: 1.5, handler: 'getUid', args: '[]' },
    { type: 'call', id: 1, handler: 7, args: '[]' },
    { type: 'call', id: 1, handler: 'getUid', args: [] },
    { type: 'unknown' },
  ])('ignores the malformed message %j', async (data) => {
    const s = setup();
    s.send(data, CONTENT);
    await flush();
    expect(s.calls).toEqual([]);
    expect(s.posted).toEqual([]);
  });

  it('ignores messages without the bridge tag', async () => {
    const s = setup();
    handleFrameMessage({ data: CALL, origin: CONTENT, source: s.frame }, s.frame, { isBridgePage: () => true, onBridgeCall: async () => 'null' }, s.pages);
    await flush();
    expect(s.posted).toEqual([]);
  });

  it('takes console and full-screen messages from allowed pages only', () => {
    const s = setup();
    s.send({ type: 'console', level: 'log', message: 'hello' }, CONTENT);
    s.send({ type: 'console', level: 'log', message: 'from outside' }, OTHER);
    s.send({ type: 'fullscreen', value: true }, CONTENT);
    s.send({ type: 'fullscreen', value: true }, OTHER);
    expect(s.consoleLines).toEqual(['log: hello']);
    expect(s.fullscreen).toEqual([true]);
  });

  it('counts a load report only for the page address of the sending origin', () => {
    const s = setup();
    s.send({ type: 'load', url: `${CONTENT}/a.html`, navType: 'navigate' }, CONTENT);
    s.send({ type: 'load', url: `${CONTENT}/forged.html`, navType: 'navigate' }, OTHER);
    expect(s.pages.entries).toEqual([`${CONTENT}/a.html`]);
  });
});
