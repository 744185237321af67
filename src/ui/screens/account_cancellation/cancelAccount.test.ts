import type { UserApi } from '../../../common/api/UserApi';
import type { JsonValue } from '../../../common/utils/json';
import { SettingsLogic } from '../../../logic/SettingsLogic';
import { watchLog } from '../../../platform/log/watchLog';
import { AccountCancellation, FAILURE_TOAST, NO_ACCOUNT_TOAST, NOT_AGREED_TOAST, SUCCESS_TOAST } from './cancelAccount';

function setUp(uid: bigint | null, answer: JsonValue = { status: 0n }) {
  const settings = new SettingsLogic();
  settings.uid.value = uid;
  settings.userInfoStr.value = '{"nickname":"n","headimgurl":"h"}';
  settings.appUserStr.value = '{"status":0}';
  let release: () => void = () => {};
  const userAccountCancellation = jest.fn(
    () => new Promise<JsonValue>((resolve) => (release = () => resolve(answer))),
  );
  const toast = jest.fn();
  const cancellation = new AccountCancellation({ settings, userApi: { userAccountCancellation } as unknown as UserApi, toast });
  const stored = () => [settings.uid.value, settings.userInfoStr.value, settings.appUserStr.value];
  return { settings, userAccountCancellation, toast, cancellation, stored, release: () => release() };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The settings save themselves after each change.
  watchLog(/^Saving\.\.\.$/);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AccountCancellation', () => {
  it('sends nothing without the agreement', async () => {
    const { cancellation, userAccountCancellation, toast } = setUp(12n);
    await cancellation.submit(false);
    expect(userAccountCancellation).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NOT_AGREED_TOAST);
  });

  it.each([
    { name: 'no stored id', uid: null },
    { name: 'the shared fallback id', uid: 6248145557137655808n },
  ])('says that the account cannot be cancelled for $name, and sends nothing', async ({ uid }) => {
    const { cancellation, userAccountCancellation, toast, stored } = setUp(uid);
    await cancellation.submit(true);
    expect(userAccountCancellation).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[NO_ACCOUNT_TOAST]]);
    expect(stored()[1]).not.toBeNull();
  });

  it('sends once however often it is pressed, and forgets the user when the server accepts', async () => {
    const { cancellation, userAccountCancellation, toast, stored, release } = setUp(12n);
    const first = cancellation.submit(true);
    await cancellation.submit(true);
    await cancellation.submit(true);
    release();
    await first;
    expect(userAccountCancellation).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(SUCCESS_TOAST);
    expect(stored()).toEqual([null, null, null]);
  });

  it('keeps the user when the server refuses, and may be pressed again', async () => {
    const { cancellation, userAccountCancellation, toast, stored, release } = setUp(12n, { status: 2n, msg: 'no' });
    const first = cancellation.submit(true);
    release();
    await first;
    expect(toast).toHaveBeenCalledWith(FAILURE_TOAST);
    expect(stored()[0]).toBe(12n);
    const second = cancellation.submit(true);
    release();
    await second;
    expect(userAccountCancellation).toHaveBeenCalledTimes(2);
  });
});
