import { useCallback } from 'react';

import { AppConstants } from '../../common/utils/AppConstants';
import { LazyNoxBrowserWidget as NoxBrowserWidget } from '../../ui/common/controls/lazyBrowserWidget';
import { TitleTabPages } from '../navigator/TitleTabPages';
import { ServicePage } from '../service_page/ServicePage';
import { ServicePage2 } from '../service_page/ServicePage2';

const WELFARE_PATH = '/server/g/4629700416936872585';
const HELPER_PATH = '/server/g/4629700416936872586';

const SERVICE_TABS = ['政务办事', '便民生活', '在岚港福利', '岚小禾帮忙'] as const;

/** The fifth bottom page: two service grids and two fixed web pages. */
export function ServiceTab() {
  const renderPage = useCallback((index: number) => {
    switch (index) {
      case 0:
        return <ServicePage />;
      case 1:
        return <ServicePage2 />;
      case 2:
        return <NoxBrowserWidget url={AppConstants.CONTENT_SERVER + WELFARE_PATH} title="在岚港福利" showBar={false} />;
      case 3:
        return <NoxBrowserWidget url={AppConstants.CONTENT_SERVER + HELPER_PATH} title="岚小禾帮忙" showBar={false} />;
      default:
        return null;
    }
  }, []);
  return <TitleTabPages name="服务" labels={SERVICE_TABS} renderPage={renderPage} testID="service-tab" />;
}
