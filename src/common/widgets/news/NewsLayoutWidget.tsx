import type { ReactElement } from 'react';

import type { Layout } from '../../entity/Layout';
import { News102Widget } from './News102Widget';
import { News107Widget } from './News107Widget';

/** The block that one layout entry of a group stands for; unknown kinds take no space. */
export function NewsLayoutWidget({ layout }: { layout: Layout }): ReactElement | null {
  if (layout.show === 102n) return <News102Widget layout={layout} />;
  if (layout.show === 107n) return <News107Widget layout={layout} />;
  return null;
}
