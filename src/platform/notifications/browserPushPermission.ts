import type { PushPermission } from './types';

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * A browser has no settings page that a page may open; what it has is its own notification
 * permission, which the page may ask for while the reader has not decided yet.
 */
export const browserPushPermission: PushPermission = {
  isEnabled() {
    return Promise.resolve(browserNotification()?.permission === 'granted');
  },
  async openSettings() {
    const api = browserNotification();
    if (api === null || api.permission !== 'default') return;
    await api.requestPermission();
  },
};
