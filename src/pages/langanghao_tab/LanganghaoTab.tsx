import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { parseInt64 } from '../../common/utils/int64';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { LanganghaoTabcontent } from './LanganghaoTabcontent';
import { LanganghaoTabcontentMine } from './LanganghaoTabcontentMine';

/** The sub-tabs in order: the followed accounts, then five account categories by group id. */
const SUB_TABS: readonly { label: string; gid: string | null }[] = [
  { label: '我的关注', gid: null },
  { label: '市直', gid: '4629700416936872200' },
  { label: '行政区', gid: '4629700416936872338' },
  { label: '园区', gid: '4629700416936872600' },
  { label: '媒体', gid: '4629700416936872199' },
  { label: '大V', gid: '4629700416936872198' },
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
  return <TitleTabPages labels={LABELS} renderPage={renderPage} rebuildOnShow testID="accounts-tab" />;
}
