import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../entity/Article';
import type { ArticleList } from '../entity/ArticleList';
import { Group } from '../entity/Group';
import type { Layout } from '../entity/Layout';
import { newsApi, settingsLogic } from '../../registry';
import { ArticleRow } from './buildRow';
import { NewsLayoutWidget } from './news/NewsLayoutWidget';
import { parseInt64 } from '../utils/int64';
import { RefreshList, useRefreshController } from './RefreshList';
import { useObservable } from './useObservable';

type Item =
  | { kind: 'block'; key: string; layout: Layout }
  | { kind: 'row'; key: string; article: Article; divided: boolean };

/** What the list draws; replaced as a whole at every applied answer. */
type Shown = { group: Group; articles: Article[] };

/** The reader's gestures wait this long before they act. */
const GESTURE_DELAY_MS = 10;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The group as the first page describes it; a page that names no sgid keeps the one the list had. */
function groupFromAnswer(answer: ArticleList, previous: Group): Group {
  const group = Group.copyOf(answer);
  if (group.sgid === null) group.sgid = previous.sgid;
  return group;
}

/** Items of the list: the blocks of all layout entries but the last, then the rows. */
function itemsOf({ group, articles }: Shown): Item[] {
  const layout = group.layout;
  const blocks = layout !== null && layout.length >= 2 ? layout.length - 1 : 0;
  const items: Item[] = [];
  for (let i = 0; i < blocks; i++) {
    items.push({ kind: 'block', key: `block-${i}`, layout: (layout as Layout[])[i] as Layout });
  }
  articles.forEach((article, i) => {
    items.push({ kind: 'row', key: `row-${i}-${article.aid?.toString() ?? ''}`, article, divided: layout !== null });
  });
  return items;
}

function keyOf(item: Item): string {
  return item.key;
}

/**
 * The paged list of one group's articles: ten at a time, pull down to start again from page 1,
 * pull up at the end for the next page, the group's layout blocks ahead of the rows.
 *
 * Every load carries the page it asked for and the generation of the list; a pull-down starts a
 * new generation, so a late answer of an earlier generation cannot replace the fresh rows, and a
 * page that is already on its way is not asked for a second time.
 */
export function NewsList({ group }: { group: Group }): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const controller = useRefreshController();
  const [shown, setShown] = useState<Shown>(() => ({ group, articles: [] }));

  const model = useRef({ group, articles: [] as Article[], page: 1, generation: 0, inFlight: new Set<string>() });
  const mounted = useRef(false);

  const show = useCallback(() => {
    const m = model.current;
    setShown({ group: m.group, articles: m.articles });
  }, []);

  const apply = useCallback(
    (answer: ArticleList, page: number) => {
      const m = model.current;
      const list = answer.list;
      if (list !== null && list.length > 0) {
        if (page === 1) {
          m.articles = list;
          if (m.group.layout === null) m.group = groupFromAnswer(answer, m.group);
        } else {
          m.articles = [...m.articles, ...list];
        }
      }
      m.page = page + 1;
      show();
    },
    [show],
  );

  const loadData = useCallback(() => {
    const m = model.current;
    if (m.page < 1) m.page = 1;
    const gid = parseInt64(m.group.sgid);
    if (gid === null) return;
    const page = m.page;
    const generation = m.generation;
    const key = `${generation}:${page}`;
    if (m.inFlight.has(key)) return;
    m.inFlight.add(key);
    newsApi()
      .page(gid, page)
      .then(
        (answer) => {
          m.inFlight.delete(key);
          if (!mounted.current || generation !== m.generation) return;
          apply(answer, page);
        },
        // A failed page leaves the list as it is drawn; the reader can pull again.
        () => {
          m.inFlight.delete(key);
        },
      );
  }, [apply]);

  useEffect(() => {
    mounted.current = true;
    loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  const onRefresh = useCallback(async () => {
    await delay(GESTURE_DELAY_MS);
    if (!mounted.current) return;
    const m = model.current;
    m.page = 1;
    m.generation += 1;
    loadData();
    controller.resetFooter();
  }, [controller, loadData]);

  const onLoadMore = useCallback(async () => {
    await delay(GESTURE_DELAY_MS);
    if (!mounted.current) return;
    loadData();
    // The news list never knows that its group has ended.
    controller.finishLoad(false);
  }, [controller, loadData]);

  const items = useMemo(() => itemsOf(shown), [shown]);
  const renderItem = useCallback(
    (item: Item) =>
      item.kind === 'block' ? (
        <NewsLayoutWidget layout={item.layout} />
      ) : (
        <View>
          <ArticleRow article={item.article} titleSize={fontSize} />
          {item.divided ? <View style={styles.divider} testID="news-divider" /> : null}
        </View>
      ),
    [fontSize],
  );

  return (
    <RefreshList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      controller={controller}
      style={styles.list}
      testID={`news-list-${shown.group.sgid ?? ''}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
});
