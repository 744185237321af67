import { act, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ArticleList } from '../entity/ArticleList';
import { Group } from '../entity/Group';
import type { JsonObject, JsonValue } from '../utils/json';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { NewsApi } from '../api/NewsApi';
import * as buildRow from './buildRow';
import * as layoutWidget from './news/NewsLayoutWidget';
import type { RefreshController, RefreshListProps } from './RefreshList';
import * as refreshList from './RefreshList';
import { NewsList } from './NewsList';

// ---- module boundaries -------------------------------------------------------------------

type PageCall = { gid: bigint; page: number; resolve: (answer: ArticleList) => void; reject: (error: Error) => void };
const mockCalls: PageCall[] = [];
const mockFontSize = new ObservableValue(16);

function registerServices() {
  resetRegistryForTests();
  registerFake(NewsApi, {
    page: (gid: bigint, page: number) =>
      new Promise<ArticleList>((resolve, reject) => mockCalls.push({ gid, page, resolve, reject })),
  });
  registerFake(SettingsLogic, { fontSize: mockFontSize });
}

// The list's gestures are the refresh list's business; here they are called directly.
const mockList: { props: RefreshListProps<unknown> | null } = { props: null };
function StubRefreshList(props: RefreshListProps<unknown>): ReactElement {
  mockList.props = props;
  return (
    <View testID={props.testID}>
      {props.data.map((item, i) => (
        <Fragment key={props.keyExtractor(item, i)}>{props.renderItem(item, i)}</Fragment>
      ))}
    </View>
  );
}

function StubBlock({ layout }: { layout: { rid: string | null } }): ReactElement {
  return <Text testID="block">{`block ${layout.rid ?? ''}`}</Text>;
}

function StubRow({ article, titleSize }: { article: { title: string | null }; titleSize: number }): ReactElement {
  return <Text testID="row">{`${article.title ?? ''}@${titleSize}`}</Text>;
}

beforeEach(() => {
  jest.spyOn(refreshList, 'RefreshList').mockImplementation(StubRefreshList as typeof refreshList.RefreshList);
  jest.spyOn(layoutWidget, 'NewsLayoutWidget').mockImplementation(StubBlock as typeof layoutWidget.NewsLayoutWidget);
  jest.replaceProperty(buildRow, 'ArticleRow', StubRow as unknown as typeof buildRow.ArticleRow);
});
afterEach(() => jest.restoreAllMocks());

// ---- fixtures ----------------------------------------------------------------------------

const SGID = '4629700416936872239';

function group(json: JsonObject = {}): Group {
  return Group.fromJson({ sgid: SGID, ...json });
}

function layout(...rids: string[]): JsonValue[] {
  return rids.map((rid) => ({ show: 102n, rid }));
}

function answer(titles: string[] | null, extra: JsonObject = {}): ArticleList {
  const json: JsonObject = { ...extra };
  if (titles !== null) json.list = titles.map((title, i) => ({ aid: BigInt(1000 + i), title, show: 3n }));
  return ArticleList.fromJson(json);
}

/** Answers the oldest unanswered request. */
async function respond(result: ArticleList | Error, index = 0) {
  const call = mockCalls.splice(index, 1)[0];
  if (!call) throw new Error('no request is waiting');
  await act(async () => {
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  });
}

function rows(): string[] {
  return screen.queryAllByTestId('row').map((row) => String(row.props.children));
}

function blocks(): string[] {
  return screen.queryAllByTestId('block').map((block) => String(block.props.children));
}

function dividers(): number {
  return screen.queryAllByTestId('news-divider').length;
}

function listProps(): RefreshListProps<unknown> {
  if (!mockList.props) throw new Error('the list was not drawn');
  return mockList.props;
}

/** A pull-down as the list reports it; resolves when the header would close. */
async function pullDown() {
  await act(async () => {
    await listProps().onRefresh?.();
  });
}

async function pullUp() {
  await act(async () => {
    await listProps().onLoadMore?.();
  });
}

async function show(g: Group): Promise<void> {
  await render((<NewsList group={g} />) as ReactElement);
}

beforeEach(() => {
  registerServices();
  mockCalls.length = 0;
  mockList.props = null;
  mockFontSize.value = 16;
});

// ---- cases -------------------------------------------------------------------------------

describe('NewsList items', () => {
  it.each([
    ['three layout entries', layout('1', '2', '3'), ['block 1', 'block 2'], 2],
    ['one layout entry', layout('1'), [], 2],
    ['an empty layout', [], [], 2],
    ['no layout', undefined, [], 0],
  ] as const)('%s: blocks from all entries but the last, dividers only with a layout', async (_name, entries, expectedBlocks, expectedDividers) => {
    // The answer carries a layout of its own, so only the group's own rule is seen on the first page.
    await show(group(entries === undefined ? {} : { layout: [...entries] }));
    await respond(answer(['a', 'b']));
    expect(blocks()).toEqual(expectedBlocks);
    expect(rows()).toEqual(['a@16', 'b@16']);
    expect(dividers()).toBe(expectedDividers);
  });

  it('asks for page 1 of the group named by "sgid", exactly', async () => {
    await show(group());
    expect(mockCalls.map((c) => [c.gid, c.page])).toEqual([[4629700416936872239n, 1]]);
  });

  it('shows a first page asked for ahead instead of asking, and asks itself after a pull-down', async () => {
    const ahead = Promise.resolve(answer(['early']));
    const take = jest.fn<Promise<ArticleList> | null, []>().mockReturnValueOnce(ahead).mockReturnValue(null);
    await render((<NewsList group={group()} firstPage={{ take, arrived: null }} />) as ReactElement);
    await act(async () => {
      await ahead;
    });
    expect(mockCalls).toHaveLength(0);
    expect(rows()).toEqual(['early@16']);
    await pullDown();
    expect(mockCalls.map((c) => [c.gid, c.page])).toEqual([[4629700416936872239n, 1]]);
  });

  it.each([['12x'], ['1 2'], [''], ['99999999999999999999']])('sends nothing for the sgid %j and stays empty', async (sgid) => {
    await show(Group.fromJson({ sgid }));
    await pullDown();
    await pullUp();
    expect(mockCalls).toHaveLength(0);
    expect(rows()).toEqual([]);
  });

  it('keeps its rows when its holder draws it again with a fresh group record', async () => {
    await show(group());
    await respond(answer(['a']));
    await screen.rerender(<NewsList group={group({ title: 'again' })} />);
    expect(rows()).toEqual(['a@16']);
    expect(mockCalls).toHaveLength(0);
  });

  it('redraws the titles at a new font size without loading again', async () => {
    await show(group());
    await respond(answer(['a']));
    await act(async () => {
      mockFontSize.value = 12;
    });
    expect(rows()).toEqual(['a@12']);
    expect(mockCalls).toHaveLength(0);
  });
});

describe('NewsList group from the first page', () => {
  it('adopts the layout of the first answer when the group has none, keeping its sgid', async () => {
    await show(group());
    await respond(answer(['a'], { layout: layout('7', '8'), title: 'from server' }));
    expect(blocks()).toEqual(['block 7']);
    expect(dividers()).toBe(1);

    await pullUp();
    expect(mockCalls[0]?.gid).toBe(4629700416936872239n);
  });

  it('takes the sgid of the answer when it names one', async () => {
    await show(group());
    await respond(answer(['a'], { sgid: '55' }));
    await pullUp();
    expect(mockCalls[0]?.gid).toBe(55n);
  });

  it('tries again with the next page-1 answer when the first one has no layout either', async () => {
    await show(group());
    await respond(answer(['a']));
    expect(dividers()).toBe(0);
    await pullDown();
    await respond(answer(['b'], { layout: layout('5', '6', '7') }));
    expect(blocks()).toEqual(['block 5', 'block 6']);
    expect(rows()).toEqual(['b@16']);
  });

  it.each([
    ['its layout', answer(['early'], { layout: layout('7', '8') }), ['block 7'], 4629700416936872239n],
    ['its sgid', answer(['early'], { sgid: '55' }), [], 55n],
  ])('draws a first page that has already come in its first render, with %s, and then asks the server for later pages and on a pull-down', async (_what, arrived, expectedBlocks, gid) => {
    const take = jest.fn<Promise<ArticleList> | null, []>().mockReturnValueOnce(Promise.resolve(arrived)).mockReturnValue(null);
    await render((<NewsList group={group()} firstPage={{ take, arrived: { answer: arrived } }} />) as ReactElement);
    expect(rows()).toEqual(['early@16']);
    expect(blocks()).toEqual(expectedBlocks);
    expect(mockCalls).toHaveLength(0);
    // Taken, so that a pull-down asks the server and does not get the same page back.
    expect(take).toHaveBeenCalledTimes(1);
    await pullUp();
    expect(mockCalls.map((c) => [c.gid, c.page])).toEqual([[gid, 2]]);
    await pullDown();
    expect(mockCalls.map((c) => [c.gid, c.page])).toEqual([[gid, 2], [gid, 1]]);
  });

  it('keeps a layout the group already has', async () => {
    await show(group({ layout: layout('1', '2', '3') }));
    await respond(answer(['a'], { layout: layout('9', '9', '9', '9') }));
    expect(blocks()).toEqual(['block 1', 'block 2']);
  });
});

describe('NewsList pages', () => {
  it('appends later pages and asks for the page after the last answered one', async () => {
    await show(group());
    await respond(answer(['a', 'b']));
    await pullUp();
    expect(mockCalls[0]?.page).toBe(2);
    await respond(answer(['c']));
    expect(rows()).toEqual(['a@16', 'b@16', 'c@16']);
  });

  it('hands the list the same item for each row a new page leaves as it was, so that only the new rows are drawn', async () => {
    await show(group({ layout: layout('5', '6') }));
    await respond(answer(['a', 'b']));
    const before = listProps().data;
    await pullUp();
    await respond(answer(['c']));
    const after = listProps().data;
    expect(after).toHaveLength(before.length + 1);
    before.forEach((item, i) => expect(after[i]).toBe(item));
  });

  it('counts an empty or absent first page and asks for page 2 next', async () => {
    await show(group());
    await respond(answer([]));
    expect(rows()).toEqual([]);
    await pullUp();
    expect(mockCalls[0]?.page).toBe(2);
    await respond(answer(null));
    await pullUp();
    expect(mockCalls[0]?.page).toBe(3);
  });

  it('replaces all rows by page 1 after a pull-down and continues with page 2', async () => {
    await show(group());
    await respond(answer(['a']));
    await pullUp();
    await respond(answer(['b']));
    await pullUp();
    await respond(answer(['c']));
    await pullDown();
    expect(mockCalls[0]?.page).toBe(1);
    await respond(answer(['fresh']));
    expect(rows()).toEqual(['fresh@16']);
    await pullUp();
    expect(mockCalls[0]?.page).toBe(2);
  });

  it('leaves rows and counter as they were when a page fails', async () => {
    await show(group({ layout: layout('1') }));
    await respond(answer(['a']));
    await pullUp();
    await respond(new Error('status 500'));
    expect(rows()).toEqual(['a@16']);
    await pullUp();
    expect(mockCalls[0]?.page).toBe(2);
  });
});

describe('NewsList gestures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 10 ms, then loads, and never lets the footer report an end', async () => {
    await show(group());
    await respond(answer(['a']));
    const controller = (listProps().controller ?? null) as RefreshController | null;
    if (!controller) throw new Error('no controller');
    const finish = jest.spyOn(controller, 'finishLoad');
    const reset = jest.spyOn(controller, 'resetFooter');

    let more: unknown;
    await act(async () => {
      more = listProps().onLoadMore?.();
      jest.advanceTimersByTime(9);
    });
    expect(mockCalls).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await more;
    });
    expect(mockCalls.map((c) => c.page)).toEqual([2]);
    expect(finish).toHaveBeenCalledWith(false);

    let refresh: unknown;
    await act(async () => {
      refresh = listProps().onRefresh?.();
      jest.advanceTimersByTime(9);
    });
    expect(mockCalls).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await refresh;
    });
    expect(mockCalls.map((c) => c.page)).toEqual([2, 1]);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
