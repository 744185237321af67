import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Group } from '../../entity/Group';
import { News12Widget } from './News12Widget';
import { News13Widget } from './News13Widget';
import { renderWithNavigation } from '../../../navigation/testing/fakeNavigation';
import { articleList, setUpBlockTest } from './testing/setUpBlockTest';

const { gets, fontSize, navigation, answer } = setUpBlockTest();

const GID = 4629700416936872239n;

function group(): Group {
  return Group.fromJson({ gid: GID, title: '专栏' });
}

const blocks: [string, (g: Group) => ReactElement, number, string][] = [
  ['grid', (g) => <News12Widget group={g} />, 4, 'grid-cell-'],
  ['strip', (g) => <News13Widget group={g} />, 10, 'strip-cell-'],
];

describe.each(blocks)('the %s block', (_name, make, size, cellPrefix) => {
  it("asks for the group's first articles, and again only when the font size changes", async () => {
    await renderWithNavigation(make(group()), { navigation });
    expect(gets.map((g) => g.path)).toEqual([
      `/server/article/list?version=1.1&gid=4629700416936872239&isParent=1&pageSize=${size}&sf=`,
    ]);
    await answer(articleList(['http://127.0.0.1/p.jpg']));
    await screen.rerender(make(group()));
    expect(gets).toHaveLength(0);

    await act(async () => {
      fontSize.value = 12;
    });
    expect(gets).toHaveLength(1);
    await answer(articleList(['http://127.0.0.1/p.jpg']));
    expect(screen.getByText('专栏').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 12 })]));
  });

  it('draws nothing when the request fails', async () => {
    await renderWithNavigation(make(group()), { navigation });
    await answer(new Error('status 500'));
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['answers again', articleList(['http://127.0.0.1/p.jpg', 'http://127.0.0.1/q.jpg']), 2],
    ['fails', new Error('status 500'), 1],
  ])('drawn again after it left the list, shows its cells at once, asks again, and keeps them when that %s', async (_what, next, cells) => {
    await renderWithNavigation(make(group()), { navigation });
    await answer(articleList(['http://127.0.0.1/p.jpg']));
    await screen.unmount();
    await renderWithNavigation(make(group()), { navigation });
    expect(screen.getAllByTestId(new RegExp(`^${cellPrefix}`))).toHaveLength(1);
    expect(gets).toHaveLength(1);
    await answer(next);
    expect(screen.getAllByTestId(new RegExp(`^${cellPrefix}`))).toHaveLength(cells);
  });

  it('shows the heading alone when the answer has no list', async () => {
    await renderWithNavigation(make(group()), { navigation });
    await answer({});
    expect(screen.getByText('专栏')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(new RegExp(`^${cellPrefix}`))).toHaveLength(0);
  });

  it('opens the article of a tapped cell', async () => {
    await renderWithNavigation(make(group()), { navigation });
    await answer(articleList(['http://127.0.0.1/p.jpg', 'http://127.0.0.1/q.jpg']));
    await fireEvent.press(screen.getByTestId(`${cellPrefix}2`));
    expect(navigation.push).toHaveBeenCalledWith('NewsPage', expect.objectContaining({ url: 'http://127.0.0.1/a2.html', title: 'headline 2' }));
  });

  it("leaves a cell's picture unnamed, since the cell's title stands beside it", async () => {
    await renderWithNavigation(make(group()), { navigation });
    await answer(articleList(['http://127.0.0.1/p.jpg']));
    const alts = screen.getAllByTestId('article-picture').map((box) => {
      const image = box.children[0];
      return typeof image === 'object' ? image.props.accessibilityLabel : undefined;
    });
    expect(alts).toEqual(['']);
  });

  it('drops an answer overtaken by a newer request', async () => {
    await renderWithNavigation(make(group()), { navigation });
    await act(async () => {
      fontSize.value = 14;
    });
    const [first, second] = gets.splice(0, 2);
    await act(async () => second?.resolve(articleList(['http://127.0.0.1/new.jpg'])));
    await act(async () => first?.resolve({}));
    expect(screen.getAllByTestId(new RegExp(`^${cellPrefix}`))).toHaveLength(1);
  });
});

describe('the strip', () => {
  it('leaves out the articles without a picture', async () => {
    await renderWithNavigation(<News13Widget group={group()} />, { navigation });
    const pictures = ['a', '', 'b', 'c', '', 'd', 'e', '', 'f', 'g'].map((p) => (p ? `http://127.0.0.1/${p}.jpg` : ''));
    await answer(articleList(pictures));
    expect(screen.getAllByTestId(/^strip-cell-/)).toHaveLength(7);
    expect(screen.queryByTestId('strip-cell-2')).toBeNull();
  });
});

describe('the grid', () => {
  it('sends nothing for a group without an id and draws nothing', async () => {
    await renderWithNavigation(<News12Widget group={Group.fromJson({ title: 'x' })} />, { navigation });
    expect(gets).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});
