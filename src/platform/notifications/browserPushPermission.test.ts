import { browserPushPermission as pushPermission } from './browserPushPermission';

type FakeNotification = { permission: NotificationPermission; requestPermission: jest.Mock };

function install(permission: NotificationPermission | null): FakeNotification | null {
  const holder = globalThis as { Notification?: unknown };
  if (permission === null) {
    delete holder.Notification;
    return null;
  }
  const fake: FakeNotification = { permission, requestPermission: jest.fn(async () => 'granted') };
  holder.Notification = fake;
  return fake;
}

afterEach(() => install(null));

describe('the browser notification permission', () => {
  it.each([
    { permission: null, enabled: false, asks: false },
    { permission: 'default', enabled: false, asks: true },
    { permission: 'denied', enabled: false, asks: false },
    { permission: 'granted', enabled: true, asks: false },
  ] as const)('with $permission: enabled $enabled, asks $asks', async ({ permission, enabled, asks }) => {
    const fake = install(permission);
    await expect(pushPermission.isEnabled()).resolves.toBe(enabled);
    await pushPermission.openSettings();
    expect((fake?.requestPermission.mock.calls.length ?? 0) > 0).toBe(asks);
  });
});
