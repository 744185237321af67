import type { AddSystemBackListener, BackIconName } from './types';

export type { AddSystemBackListener, BackIconName } from './types';

export const BACK_ICON: BackIconName = 'arrow-back';

export const addSystemBackListener: AddSystemBackListener = () => null;
