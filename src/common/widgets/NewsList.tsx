import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../entity/Article';
import type { ArticleList } from '../entity/ArticleList';
import { Group } from '../entity/Group';
import type { Layout } from '../entity/Layout';
import { LIST_KINDS } from '../../logic/common/listKinds';
import { PagedLoader } from '../../logic/common/PagedLoader';
import type { AskedAhead } from '../../logic/common/AskedAhead';
import { newsApi, settingsLogic } from '../../registry';
import { ListArticleRow } from './ListArticleRow';
import { OfflineNote } from './OfflineNote';
import { NewsLayoutWidget } from './news/NewsLayoutWidget';
import { parseInt64 } from '../utils/int64';
import { listItemStyle, RefreshList } from './RefreshList';
import { usePagedList } from './usePagedList';
import { useObservable } from './useObservable';
import { ColorRes } from '../values/ColorRes';

type Item =
  | { kind: 'block'; key: string; layout: Layout }
  | { kind: 'row'; key: string; article: Article; divided: boolean };

/** The group as the first page describes it; a page that names no sgid keeps the one the list had. */
function groupFromAnswer(answer: ArticleList, previous: Group): Group {
  const group = Group.copyOf(answer);
  if (group.sgid === null) group.sgid = previous.sgid;
  return group;
}

/** The group after its first page: a group without layout takes the answer's, if it has rows. */
function groupWithFirstPage(answer: ArticleList, group: Group): Group {
  const list = answer.list;
  if (list === null || list.length === 0 || group.layout !== null) return group;
  return groupFromAnswer(answer, group);
}

function sameItem(a: Item, b: Item): boolean {
  if (a.key !== b.key) return false;
  if (a.kind === 'block') return b.kind === 'block' && a.layout === b.layout;
  return b.kind === 'row' && a.article === b.article && a.divided === b.divided;
}

/**
 * Items of the list: the blocks of all layout entries but the last, then the rows. An item as it
 * was in `previous` is that same object, so that a new page draws only its own rows again, not
 * every row drawn already.
 */
function itemsOf(group: Group, articles: readonly Article[], previous: readonly Item[]): Item[] {
  const layout = group.layout;
  const blocks = layout !== null && layout.length >= 2 ? layout.length - 1 : 0;
  const items: Item[] = [];
  const add = (item: Item) => {
    const kept = previous[items.length];
    items.push(kept !== undefined && sameItem(kept, item) ? kept : item);
  };
  for (let i = 0; i < blocks; i++) {
    add({ kind: 'block', key: `block-${i}`, layout: (layout as Layout[])[i] as Layout });
  }
  articles.forEach((article, i) => {
    add({ kind: 'row', key: `row-${i}-${article.aid?.toString() ?? ''}`, article, divided: layout !== null });
  });
  return items;
}

function keyOf(item: Item): string {
  return item.key;
}

/** The first page of a list asked for ahead of it (an `AskedAhead`), as the list takes it. */
export type FirstPageAhead = Pick<AskedAhead<ArticleList>, 'take' | 'arrived'>;

/**
 * The paged list of one group's articles: ten at a time, pull down to start again from page 1,
 * pull up at the end for the next page, the group's layout blocks ahead of the rows.
 *
 * Its own rules on the shared loader: an empty or absent page keeps the rows and moves on, the
 * footer never reports an end, and the first page of a group without layout lends the group its
 * layout (and keys) from the answer.
 */
export function NewsList({
  group,
  firstPage,
}: {
  group: Group;
  /**
   * A first page already asked for, taken (once) in place of the list's own first request; drawn
   * in the list's first render when it has already come.
   */
  firstPage?: FirstPageAhead | null;
}): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const [arrived] = useState(() => firstPage?.arrived?.answer ?? null);
  // Once it is drawn, it is taken, so that a later refresh asks the server afresh. (Not while
  // drawing: a render may be dropped and done again.)
  useEffect(() => {
    if (arrived !== null) void firstPage?.take();
  }, [arrived, firstPage]);
  const [shownGroup, setShownGroup] = useState(() => (arrived !== null ? groupWithFirstPage(arrived, group) : group));
  const { state, listProps } = usePagedList(
    () => {
      // Every request names the group as it is then: the first page may have given it another sgid.
      let current = shownGroup;
      const gid = () => parseInt64(current.sgid);
      return new PagedLoader<Article, ArticleList>({
        query: undefined,
        firstAnswer: arrived ?? undefined,
        canLoad: () => gid() !== null,
        fetchPage: ({ page, signal }) => {
          const ahead = page === 1 ? (firstPage?.take(signal) ?? null) : null;
          return ahead ?? newsApi().page(gid() as bigint, page, signal);
        },
        rowsOf: (answer) => answer.list ?? [],
        ...LIST_KINDS.news,
        onAnswer: (answer, page) => {
          // The arrived page has already lent the group its layout, before the list's first render.
          if (page !== 1 || answer === arrived) return;
          const next = groupWithFirstPage(answer, current);
          if (next === current) return;
          current = next;
          setShownGroup(current);
        },
      });
    },
    { loadOnShow: true },
  );

  const drawnItems = useRef<readonly Item[]>([]);
  const items = useMemo(() => itemsOf(shownGroup, state.rows, drawnItems.current), [shownGroup, state.rows]);
  useEffect(() => {
    drawnItems.current = items;
  }, [items]);
  const renderItem = useCallback(
    (item: Item) =>
      item.kind === 'block' ? (
        <View style={listItemStyle}>
          <NewsLayoutWidget layout={item.layout} />
        </View>
      ) : (
        <ListArticleRow article={item.article} titleSize={fontSize} divided={item.divided} />
      ),
    [fontSize],
  );

  return (
    <View style={styles.column}>
      <OfflineNote gid={shownGroup.sgid ?? ''} />
      <RefreshList
        {...listProps}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        style={styles.list}
        testID={`news-list-${shownGroup.sgid ?? ''}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1, backgroundColor: ColorRes.white },
});
