// The settings and the account cancellation in one chunk: both sign in with WeChat, which would
// otherwise be code shared between chunks, fetched by the first screen at start.
export { AccountCancellationScreen } from '../account_cancellation/AccountCancellationScreen';
export { SettingsScreen } from './SettingsScreen';
