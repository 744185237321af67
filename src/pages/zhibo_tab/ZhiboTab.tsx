import type { ReactElement } from 'react';
import { useCallback, useMemo, useState } from 'react';

import { APP_GROUPS } from '../../common/api/endpointTable';
import { Group } from '../../common/entity/Group';
import { NewsList } from '../../common/widgets/NewsList';
import { showLiveTab, startLiveTab } from '../../navigation/homeAddress';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { AudioScreen } from './AudioScreen';
import { TvScreen } from './TvScreen';
import { XiaoheshipinScreen, ZaizhiboScreen } from './ZaizhiboScreen';

const { LIVE: LIVE_GID, SHORT_VIDEO: SHORT_VIDEO_GID, SLOW_LIVE_SGID } = APP_GROUPS;

const ZHIBO_TABS = ['在直播', '小禾视频', '电视', '广播', '慢直播'] as const;
const TV_TAB = 2;
const RADIO_TAB = 3;

function isChannelTab(index: number): boolean {
  return index === TV_TAB || index === RADIO_TAB;
}

/**
 * The live tab: five sub-tabs under a scrollable tab bar. The live, short-video and slow-live
 * lists keep their state while the reader moves between sub-tabs; the TV list and the radio grid
 * are built anew each time they are shown, so they fetch their channels again.
 */
export function ZhiboTab(): ReactElement {
  const slowLive = useMemo(() => {
    const group = new Group();
    group.sgid = SLOW_LIVE_SGID;
    return group;
  }, []);

  const renderPage = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          return <ZaizhiboScreen gid={LIVE_GID} />;
        case 1:
          return <XiaoheshipinScreen gid={SHORT_VIDEO_GID} />;
        case TV_TAB:
          return <TvScreen />;
        case RADIO_TAB:
          return <AudioScreen />;
        default:
          return <NewsList group={slowLive} />;
      }
    },
    [slowLive],
  );

  // The sub-tab that the page's address names, once; the address follows the sub-tab shown.
  const [initial] = useState(startLiveTab);
  return (
    <TitleTabPages
      name="直播"
      labels={ZHIBO_TABS}
      renderPage={renderPage}
      rebuildOnShow={isChannelTab}
      initial={initial}
      onShown={showLiveTab}
      testID="zhibo-tab"
    />
  );
}
