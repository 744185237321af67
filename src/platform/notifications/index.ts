export type { PushPermission } from './types';
export { browserPushPermission as pushPermission } from './browserPushPermission';
