import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../../platform/log';
import { newsApi } from '../../registry';
import { LazyNoxBrowserWidget as NoxBrowserWidget } from '../../ui/common/controls/lazyBrowserWidget';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { lifeTabsOf } from './lifeTabsOf';
import type { LifeTab } from './lifeTabsOf';

/** The fourth bottom page: the server's named web pages, one sub-tab each. */
export function ShenghuoTab() {
  // Null while loading; a failed request leaves it so for as long as the tab lives.
  const [tabs, setTabs] = useState<LifeTab[] | null>(null);

  useEffect(() => {
    let live = true;
    newsApi()
      .getLifeTabs()
      .then(
        (elements) => {
          if (live) setTabs(lifeTabsOf(elements));
        },
        (error: unknown) => log('life tabs', error),
      );
    return () => {
      live = false;
    };
  }, []);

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
  return <TitleTabPages labels={tabs.map((tab) => tab.name)} renderPage={renderPage} testID="life-tab" />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
