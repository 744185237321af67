import { HistorySync } from './HistorySync';
import type { HistoryWindow } from './HistorySync';

/**
 * A tab's joint history: the app's own entries and the pages a frame added, one list with one
 * current step. Going back over a frame's entry moves the frame and fires nothing in the app.
 */
class FakeTab {
  steps: { top: number; state: unknown; key: string; url: string }[] = [{ top: 0, state: null, key: 'k0', url: '/start' }];
  at = 0;
  private nextKey = 1;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private queue: (() => void)[] = [];
  readonly win: HistoryWindow = {
    history: {
      get state(): unknown {
        return tab.steps[tab.at]?.state ?? null;
      },
      pushState: (state, _unused, url) => this.add(state, true, url),
      replaceState: (state, _unused, url) => {
        const step = this.steps[this.at];
        if (step) for (const s of this.steps) if (s.top === step.top) s.state = state;
        if (step && url !== undefined) step.url = url;
      },
      go: (delta) => this.goTo(this.at + delta),
      back: () => this.goTo(this.at - 1),
    },
    addEventListener: (_type, listener) => this.listeners.push(listener),
    removeEventListener: (_type, listener) => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    },
    setTimeout: (fn) => {
      this.timers.push(fn);
      return this.timers.length;
    },
    clearTimeout: (handle) => {
      if (typeof handle === 'number') this.timers[handle - 1] = null;
    },
  };

  timers: ((() => void) | null)[] = [];

  /** The page's timers run out. */
  runTimers(): void {
    const due = this.timers;
    this.timers = [];
    for (const fn of due) fn?.();
  }

  private add(state: unknown, top: boolean, url?: string): void {
    this.steps = this.steps.slice(0, this.at + 1);
    const last = this.steps[this.at];
    const topIndex = top ? (last?.top ?? 0) + 1 : (last?.top ?? 0);
    this.steps.push({
      top: topIndex,
      state: top ? state : last?.state,
      key: top ? `k${this.nextKey++}` : (last?.key ?? ''),
      url: url ?? last?.url ?? '',
    });
    this.at = this.steps.length - 1;
  }

  get url(): string {
    return this.steps[this.at]?.url ?? '';
  }

  /** The browser's forward button. */
  pressForward(): void {
    this.goTo(this.at + 1);
    this.flush();
  }

  /** A link followed inside a frame. */
  frameNavigates(): void {
    this.add(null, false);
  }

  private goTo(index: number): void {
    this.queue.push(() => {
      if (index < 0 || index >= this.steps.length) return;
      const before = this.steps[this.at];
      this.at = index;
      const after = this.steps[index];
      if (before?.top !== after?.top) for (const l of this.listeners.slice()) l({ state: after?.state ?? null });
    });
  }

  /** The browser's back button. */
  pressBack(): void {
    this.goTo(this.at - 1);
    this.flush();
  }

  /** Runs the traversals the page asked for, as the browser's task queue would. */
  flush(): void {
    for (let guard = 0; this.queue.length > 0 && guard < 100; guard++) this.queue.shift()?.();
  }

  get topIndex(): number {
    return this.steps[this.at]?.top ?? 0;
  }
}

let tab: FakeTab;

/** A fresh tab and its sync, with `screens` screens already pushed above the root. */
function setup(navigationApi: boolean, screens = 0) {
  tab = new FakeTab();
  if (navigationApi) {
    tab.win.navigation = {
      get currentEntry() {
        const step = tab.steps[tab.at];
        return step === undefined ? null : { key: step.key };
      },
      traverseTo: (key: string) => {
        const index = tab.steps.findIndex((s) => s.key === key);
        if (index >= 0) {
          // The step at which that entry became current: later frame pages are undone too.
          const first = tab.steps.findIndex((s) => s.top === tab.steps[index]?.top);
          (tab.win.history.go as (d: number) => void)(first - tab.at);
        }
        return { finished: Promise.resolve() };
      },
    };
  }
  const sync = new HistorySync(tab.win);
  let depth = 0;
  const closed: string[] = [];
  const driver = {
    closeTop: () => {
      closed.push('top');
      depth -= 1;
      sync.stackChanged(depth);
    },
    popTo: (to: number) => {
      closed.push(`to ${to}`);
      depth = to;
      sync.stackChanged(depth);
    },
  };
  sync.attach(driver);
  const push = () => {
    depth += 1;
    sync.stackChanged(depth);
    tab.flush();
  };
  const popInApp = (count = 1) => {
    depth -= count;
    sync.stackChanged(depth);
    tab.flush();
  };
  for (let i = 0; i < screens; i++) push();
  return { sync, closed, push, popInApp, depth: () => depth };
}

/** The screen's own back inside its frame, with the traversal it asks for run; answers its fallback. */
function backInFrame(s: ReturnType<typeof setup>) {
  const fallback = jest.fn();
  s.sync.backInFrame(fallback);
  tab.flush();
  return fallback;
}

describe.each([
  ['with the Navigation API', true],
  ['with the history API alone', false],
])('the tab history %s', (_name, navigationApi) => {
  it('gets one entry per pushed screen, and the browser back closes the top one', () => {
    const s = setup(navigationApi, 2);
    expect(tab.steps.map((step) => step.top)).toEqual([0, 1, 2]);
    tab.pressBack();
    expect([s.closed, s.depth(), tab.topIndex]).toEqual([['top'], 1, 1]);
    tab.pressBack();
    expect([s.depth(), tab.topIndex]).toEqual([0, 0]);
  });

  it('goes back by as many entries as the app pops at once', () => {
    const s = setup(navigationApi, 3);
    s.popInApp(2);
    expect(tab.topIndex).toBe(1);
    s.popInApp(1);
    expect(tab.topIndex).toBe(0);
    expect(s.closed).toEqual([]);
  });

  it('leaves a forward entry of a closed screen at once', () => {
    const s = setup(navigationApi, 1);
    s.popInApp();
    tab.win.history.go(1);
    tab.flush();
    expect([s.depth(), tab.topIndex]).toEqual([0, 0]);
  });

  it('steps back inside a frame through the tab history, then closes the screen', () => {
    const s = setup(navigationApi, 1);
    tab.frameNavigates();
    const fallback = backInFrame(s);
    s.sync.frameLoaded();
    expect([fallback.mock.calls.length, s.depth(), tab.at]).toEqual([0, 1, 1]);
    // The frame's page is behind; the next back is the screen's.
    tab.pressBack();
    expect([s.closed, s.depth(), tab.topIndex]).toEqual([['top'], 0, 0]);
  });

  it('stops waiting for a frame step that loads nothing, so the next back closes the screen', () => {
    const s = setup(navigationApi, 1);
    tab.frameNavigates();
    const fallback = backInFrame(s);
    tab.runTimers();
    tab.pressBack();
    expect([fallback.mock.calls.length, s.closed, s.depth(), tab.topIndex]).toEqual([0, ['top'], 0, 0]);
  });

  it('closes a dialog drawn outside the stack first, at the root and above a screen', () => {
    const s = setup(navigationApi);
    const dismissed: string[] = [];
    s.sync.openOverlay(() => dismissed.push('root dialog'));
    tab.flush();
    tab.pressBack();
    expect([dismissed, s.closed, s.depth(), tab.topIndex]).toEqual([['root dialog'], [], 0, 0]);

    s.push();
    s.sync.openOverlay(() => dismissed.push('screen dialog'));
    tab.flush();
    tab.pressBack();
    expect([dismissed, s.closed, s.depth(), tab.topIndex]).toEqual([['root dialog', 'screen dialog'], [], 1, 1]);
    tab.pressBack();
    expect([s.closed, s.depth(), tab.topIndex]).toEqual([['top'], 0, 0]);
  });

  it('gives the entry of a dialog back when the dialog closes by itself', () => {
    const s = setup(navigationApi, 1);
    const onBack = jest.fn();
    const release = s.sync.openOverlay(onBack);
    tab.flush();
    expect(tab.topIndex).toBe(2);
    release();
    tab.flush();
    expect([tab.topIndex, s.depth()]).toEqual([1, 1]);
    tab.pressBack();
    expect([onBack.mock.calls.length, s.closed, s.depth()]).toEqual([0, ['top'], 0]);
  });

  it('keeps the entry and shows the earlier page itself when the frame added none', () => {
    const s = setup(navigationApi, 1);
    const fallback = backInFrame(s);
    expect([fallback.mock.calls.length, s.depth(), tab.topIndex, s.closed]).toEqual([1, 1, 1, []]);
  });

  it('asks the screen first on the browser back, and keeps its entry when the screen used it', () => {
    const s = setup(navigationApi, 1);
    let frameHasEarlierPage = true;
    const shown: string[] = [];
    s.sync.addBackListener(() => {
      if (!frameHasEarlierPage) return false;
      frameHasEarlierPage = false;
      s.sync.backInFrame(() => shown.push('earlier page'));
      return true;
    });
    tab.pressBack();
    expect([shown, s.depth(), tab.topIndex]).toEqual([['earlier page'], 1, 1]);
    tab.pressBack();
    expect([s.closed, s.depth(), tab.topIndex]).toEqual([['top'], 0, 0]);
  });
});

it('closes the screen in one step past the frame pages with the Navigation API', () => {
  const s = setup(true, 1);
  tab.frameNavigates();
  tab.frameNavigates();
  // The browser's close cross: the frame's pages go with the screen's entry.
  s.popInApp();
  expect([tab.at, tab.topIndex]).toEqual([0, 0]);
});

describe('addresses and titles', () => {
  function stack() {
    tab = new FakeTab();
    const titles: string[] = [];
    const sync = new HistorySync(tab.win, (title) => titles.push(title));
    let addresses: (string | null)[] = [null];
    const reopened: number[] = [];
    const show = (next: (string | null)[]) => {
      addresses = next;
      sync.stackChanged(next.length - 1, next, `title ${next.length}`);
      tab.flush();
    };
    sync.attach({
      closeTop: () => show(addresses.slice(0, -1)),
      popTo: (to) => show(addresses.slice(0, to + 1)),
      forwardTo: (depth) => {
        reopened.push(depth);
        return false;
      },
    });
    return { show, titles, reopened };
  }

  it('gives each entry its screen address, or the one beneath, and back and forward show them', () => {
    const { show, titles } = stack();
    expect(tab.url).toBe('/start');
    show(['/']);
    expect(tab.url).toBe('/');
    show(['/', '/article/1']);
    show(['/', '/article/1', null]);
    expect(tab.url).toBe('/article/1');
    show(['/', '/article/1', null, '/settings']);
    expect(tab.url).toBe('/settings');
    tab.pressBack();
    expect(tab.url).toBe('/article/1');
    tab.pressBack();
    tab.pressBack();
    expect(tab.url).toBe('/');
    expect(titles.at(-1)).toBe('title 1');
  });

  it('asks the stack to open closed screens again on forward, and goes back to the stack when it cannot', () => {
    const { show, reopened } = stack();
    show(['/']);
    show(['/', '/history']);
    tab.pressBack();
    expect(tab.url).toBe('/');
    tab.pressForward();
    expect(reopened).toEqual([1]);
    expect(tab.url).toBe('/');
  });
});
