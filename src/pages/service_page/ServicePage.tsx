import { useCallback } from 'react';

import { newsApi } from '../../registry';
import { ServiceGrid } from './ServiceGrid';

/** "政务办事": two columns of cells twice as wide as high. */
export function ServicePage() {
  const load = useCallback(() => newsApi().getServices(), []);
  return <ServiceGrid load={load} columns={2} aspect={2} testID="service-grid-1" />;
}
