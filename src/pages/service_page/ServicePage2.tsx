import { useCallback } from 'react';

import { newsApi } from '../../registry';
import { ServiceGrid } from './ServiceGrid';

/** "便民生活": three columns of cells 1.6 times as wide as high. */
export function ServicePage2() {
  const load = useCallback(() => newsApi().getServices2(), []);
  return <ServiceGrid load={load} columns={3} aspect={1.6} testID="service-grid-2" />;
}
