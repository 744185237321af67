import { FramePageList } from './FramePageList';

/** A page with the script: it reports, then the frame fires load. */
function scriptPage(list: FramePageList, url: string, kind: 'navigate' | 'reload' | 'back_forward' = 'navigate') {
  list.report(url, kind);
  list.frameLoaded();
}

describe('FramePageList', () => {
  it('counts each page once and goes back through them to the first', () => {
    const list = new FramePageList();
    scriptPage(list, 'http://c/a');
    expect(list.canGoBack()).toBe(false);
    scriptPage(list, 'http://c/b');
    list.frameLoaded(); // a page of another origin, without the script
    expect(list.entries).toEqual(['http://c/a', 'http://c/b', null]);

    expect(list.goBack()).toBe('http://c/b');
    scriptPage(list, 'http://c/b'); // shown again by address: a plain navigation
    expect(list.goBack()).toBe('http://c/a');
    scriptPage(list, 'http://c/a');
    expect(list.entries).toEqual(['http://c/a']);
    expect(list.canGoBack()).toBe(false);
    expect(list.goBack()).toBeNull();
    expect(list.entries).toEqual(['http://c/a']);
  });

  it('does not grow on reloads, and follows a page that goes back by itself', () => {
    const list = new FramePageList();
    scriptPage(list, 'http://c/a');
    scriptPage(list, 'http://c/b');
    scriptPage(list, 'http://c/b', 'reload');
    expect(list.entries).toEqual(['http://c/a', 'http://c/b']);
    scriptPage(list, 'http://c/a', 'back_forward');
    expect(list.entries).toEqual(['http://c/a']);
    scriptPage(list, 'http://c/b', 'back_forward'); // forward again
    expect(list.entries).toEqual(['http://c/b']);
  });

  it('goes back to a page whose address it never learnt', () => {
    let now = 0;
    const list = new FramePageList(() => now);
    list.frameLoaded();
    now += 2000; // the reader follows a link on that page
    scriptPage(list, 'http://c/b');
    expect(list.goBack()).toBeNull();
    expect(list.canGoBack()).toBe(false);
    list.frameLoaded();
    expect(list.entries).toEqual([null]);
  });
});

describe('FramePageList with pages the browser has at hand', () => {
  // A page from the cache loads within one task: its load comes before its report.
  function cachedPage(list: FramePageList, url: string, kind: 'navigate' | 'back_forward') {
    list.frameLoaded();
    list.report(url, kind);
  }

  it.each([
    {
      name: 'a back to the first page',
      steps: (list: FramePageList) => {
        scriptPage(list, 'http://c/a');
        scriptPage(list, 'http://c/b');
        cachedPage(list, 'http://c/a', 'back_forward');
      },
      entries: ['http://c/a'],
    },
    {
      name: 'a forward again',
      steps: (list: FramePageList) => {
        scriptPage(list, 'http://c/a');
        scriptPage(list, 'http://c/b');
        cachedPage(list, 'http://c/a', 'back_forward');
        cachedPage(list, 'http://c/b', 'back_forward');
      },
      entries: ['http://c/b'],
    },
    {
      name: 'a link to a page seen before',
      steps: (list: FramePageList) => {
        cachedPage(list, 'http://c/a', 'navigate');
        cachedPage(list, 'http://c/b', 'navigate');
      },
      entries: ['http://c/a', 'http://c/b'],
    },
    {
      name: 'the app going back by address',
      steps: (list: FramePageList) => {
        scriptPage(list, 'http://c/a');
        scriptPage(list, 'http://c/b');
        list.goBack();
        cachedPage(list, 'http://c/a', 'navigate');
      },
      entries: ['http://c/a'],
    },
  ])('counts each page once after $name', ({ steps, entries }) => {
    const list = new FramePageList(() => 0);
    steps(list);
    expect(list.entries).toEqual(entries);
  });

  it('takes a late report as a new page after a page without the script', () => {
    let now = 0;
    const list = new FramePageList(() => now);
    scriptPage(list, 'http://c/a');
    list.frameLoaded(); // another origin's page
    now += 5000;
    list.report('http://c/b', 'navigate');
    list.frameLoaded();
    expect(list.entries).toEqual(['http://c/a', null, 'http://c/b']);
  });
});
