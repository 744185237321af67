import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { APP_GROUPS } from '../../common/api/endpointTable';
import { parseInt64 } from '../../common/utils/int64';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { LanganghaoTabcontent } from './LanganghaoTabcontent';
import { LanganghaoTabcontentMine } from './LanganghaoTabcontentMine';

/** The sub-tabs in order: the followed accounts, then five account categories by group id. */
const SUB_TABS: readonly { label: string; gid: string | null }[] = [
  { label: '我的关注', gid: null },
  ...APP_GROUPS.ACCOUNT_CATEGORIES,
];
const LABELS = SUB_TABS.map((tab) => tab.label);

/**
 * The second bottom page: self-media accounts in six sub-tabs. A sub-tab's list is built afresh
 * each time it is selected, so "我的关注" always shows the follows as they are now.
 */
export function LanganghaoTab(): ReactElement {
  const renderPage = useCallback((index: number) => {
    const tab = SUB_TABS[index];
    if (tab === undefined) return null;
    if (tab.gid === null) return <LanganghaoTabcontentMine />;
    const gid = parseInt64(tab.gid);
    return gid === null ? null : <LanganghaoTabcontent gid={gid} />;
  }, []);
  return <TitleTabPages name="岚港号" labels={LABELS} renderPage={renderPage} rebuildOnShow testID="accounts-tab" />;
}
