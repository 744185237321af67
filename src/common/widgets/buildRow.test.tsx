import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Article } from '../entity/Article';
import type { JsonObject } from '../utils/json';
import { ArticleRow, rowStyleOf } from './buildRow';
import type { RowStyle } from './buildRow';
import * as news12 from './news/News12Widget';
import * as news13 from './news/News13Widget';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

function article(json: JsonObject): Article {
  return Article.fromJson({
    aid: 6321457883062996992n,
    title: 'A headline',
    thumbnails: 'http://127.0.0.1/p.jpg',
    staticUrl: 'http://127.0.0.1/a.html',
    ...json,
  });
}

/** The text alternatives of the row's pictures, as the web edition writes them. */
function pictureAlts(): unknown[] {
  return screen.getAllByTestId('article-picture').map((box) => {
    const image = box.children[0];
    return typeof image === 'object' ? image.props.accessibilityLabel : undefined;
  });
}

type Block = { group: { gid: bigint | null; title: string | null } };

beforeEach(() => {
  navigation.push.mockClear();
  // The two block styles fetch their own articles; here it is enough to see which one is made, and for what.
  jest.spyOn(news12, 'News12Widget').mockImplementation(({ group }: Block) => <Text>{`grid ${String(group.gid)} ${group.title ?? ''}`}</Text>);
  jest.spyOn(news13, 'News13Widget').mockImplementation(({ group }: Block) => <Text>{`strip ${String(group.gid)} ${group.title ?? ''}`}</Text>);
});
afterEach(() => jest.restoreAllMocks());

describe('rowStyleOf', () => {
  it.each<RowStyle>([2, 3, 5, 6, 7, 12, 13, 21])('"show" %s draws its style', (style) => {
    expect(rowStyleOf(BigInt(style))).toBe(style);
  });

  it.each([['1', 1n], ['4', 4n], ['8', 8n], ['99', 99n], ['absent', null]])('"show" %s draws style 3', (_name, show) => {
    expect(rowStyleOf(show)).toBe(3);
  });
});

describe('ArticleRow', () => {
  it.each([[2n], [3n], [5n], [6n], [7n], [4n]])('opens the article page from a row of style %s', async (show) => {
    const a = article({ show });
    await renderWithNavigation(<ArticleRow article={a} titleSize={16} />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /^A headline/ }));
    expect(navigation.push).toHaveBeenCalledWith('NewsPage', { url: 'http://127.0.0.1/a.html', title: 'A headline', article: a });
  });

  it.each([
    ['2', { show: 2n, from: '岚港台' }, ['A headline']],
    ['3 with its source', { show: 3n, from: '岚港台' }, ['A headline', '岚港台']],
    ['3 without a source', { show: 3n }, ['A headline']],
    ['6', { show: 6n }, ['A headline', '专题']],
    ['7', { show: 7n }, ['A headline', '专题']],
  ] as const)('names a row of style %s by the title and every other word it shows', async (_name, json, words) => {
    await renderWithNavigation(<ArticleRow article={article(json)} titleSize={16} />, { navigation });
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(words.join(' '));
    for (const word of words) expect(screen.getAllByText(word, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it('opens nothing for an article without an address', async () => {
    await renderWithNavigation(<ArticleRow article={article({ show: 2n, staticUrl: null })} titleSize={16} />, { navigation });
    await fireEvent.press(screen.getByTestId('article-row-6321457883062996992'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('gives style 21 no button and no reaction to a tap', async () => {
    await renderWithNavigation(<ArticleRow article={article({ show: 21n })} titleSize={16} />, { navigation });
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByTestId('article-row-6321457883062996992'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([[3n], [12n], [13n], [21n]])('sets a row of style %s in the list tile, 16 in from either side', async (show) => {
    await renderWithNavigation(<ArticleRow article={article({ show, gid: 4630465677029801984n })} titleSize={16} />, { navigation });
    const row = screen.getByTestId('article-row-6321457883062996992');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ paddingHorizontal: 16 });
  });

  it.each([
    [2n, ''],
    [3n, ''],
    [5n, ''],
    [6n, ''],
    [7n, ''],
    [21n, 'A headline'],
  ])('names the picture of style %s by the title only where no title stands beside it', async (show, alt) => {
    await renderWithNavigation(<ArticleRow article={article({ show })} titleSize={16} />, { navigation });
    expect(pictureAlts()).toEqual([alt]);
  });

  it.each([
    ['with a picture', 'http://127.0.0.1/p.jpg', 1],
    ['with blanks for a picture', '   ', 0],
    ['without a picture', null, 0],
  ])('draws style 3 %s', async (_name, thumbnails, pictures) => {
    await renderWithNavigation(<ArticleRow article={article({ show: 3n, thumbnails })} titleSize={16} />, { navigation });
    expect(screen.queryAllByTestId('article-picture')).toHaveLength(pictures);
  });

  it('writes the source and the time of style 3 in grey 12, unscaled, and no time without "dateTime"', async () => {
    const now = Date.now();
    await renderWithNavigation(
      <>
        <ArticleRow article={article({ show: 3n, from: '岚港台', dateTime: BigInt(Math.floor(now / 1000)) })} titleSize={16} />
        <ArticleRow article={article({ aid: 2n, show: 3n, from: null, dateTime: null })} titleSize={16} />
      </>,
      { navigation },
    );
    const from = screen.getByText('岚港台');
    expect(from.props.allowFontScaling).toBe(false);
    expect(from.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#9E9E9E' }), expect.objectContaining({ fontSize: 12 })]));
    expect(screen.getByText('刚刚').props.allowFontScaling).toBe(false);
    expect(screen.getAllByText('刚刚')).toHaveLength(1);
  });

  it.each([[2n], [3n], [5n], [6n], [7n]])('cuts the title of style %s after 3 lines, at the given size', async (show) => {
    await renderWithNavigation(<ArticleRow article={article({ show })} titleSize={12} />, { navigation });
    const title = screen.getByText('A headline');
    expect(title.props.numberOfLines).toBe(3);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title.props.style).toEqual(expect.objectContaining({ fontSize: 12 }));
  });

  it.each([
    ['6', 1, 6n],
    ['7', 1, 7n],
    ['2', 0, 2n],
  ])('tags style %s with "专题" %i time(s)', async (_name, tags, show) => {
    await renderWithNavigation(<ArticleRow article={article({ show })} titleSize={16} />, { navigation });
    expect(screen.queryAllByText('专题')).toHaveLength(tags);
  });

  it.each([
    [12n, 'grid 77 Picks'],
    [13n, 'strip 77 Picks'],
  ])('stands a block of the article group in place of a row for style %s', async (show, text) => {
    await renderWithNavigation(<ArticleRow article={article({ show, gid: 77n, title: 'Picks' })} titleSize={16} />, { navigation });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('article-row-6321457883062996992')).toBeOnTheScreen();
  });
});
