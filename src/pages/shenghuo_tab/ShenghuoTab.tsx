import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '../../common/utils/json';
import { useOneShot } from '../../common/widgets/useOneShot';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { newsApi } from '../../registry';
import { LazyNoxBrowserWidget as NoxBrowserWidget } from '../../ui/common/controls/lazyBrowserWidget';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { lifeTabsOf } from './lifeTabsOf';
import type { LifeTab } from './lifeTabsOf';
import { ColorRes } from '../../common/values/ColorRes';

/** The fourth bottom page: the server's named web pages, one sub-tab each. */
export function ShenghuoTab() {
  // Null until the list has arrived; a failed request is asked again, after a growing wait or when
  // the tab is shown again.
  const { state } = useOneShot(
    () => new OneShotLoader<JsonValue[]>({ key: undefined, name: 'life tabs', retry: 'untilAnswered', load: () => newsApi().getLifeTabs() }),
  );
  const tabs = useMemo<LifeTab[] | null>(() => (state.answer === undefined ? null : lifeTabsOf(state.answer)), [state.answer]);

  const renderPage = useCallback(
    (index: number) => {
      const tab = tabs?.[index];
      return tab ? <NoxBrowserWidget url={tab.staticUrl} title={tab.name} showBar={false} /> : null;
    },
    [tabs],
  );

  if (tabs === null) {
    return (
      <View style={styles.loading}>
        <Text>加载中...</Text>
      </View>
    );
  }
  return <TitleTabPages name="生活" labels={tabs.map((tab) => tab.name)} renderPage={renderPage} testID="life-tab" />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorRes.white },
});
