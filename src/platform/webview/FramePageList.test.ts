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
    const list = new FramePageList();
    list.frameLoaded();
    scriptPage(list, 'http://c/b');
    expect(list.goBack()).toBeNull();
    expect(list.canGoBack()).toBe(false);
    list.frameLoaded();
    expect(list.entries).toEqual([null]);
  });
});
