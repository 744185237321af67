import { fireEvent, screen } from '@testing-library/react-native';

import { watchLog } from '../../../platform/log/watchLog';
import { MyDialog } from './MyDialog';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';
import { fakeRuntimeConfig } from '../../../platform/config/testing/fakeRuntimeConfig';
import { AppConstants } from '../../../common/utils/AppConstants';

const navigation = fakeNavigation();
beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://s' });
});

beforeEach(() => {
  watchLog();
  navigation.push.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('MyDialog', () => {
  it('writes its title, consent line and spaced button labels as they are', async () => {
    await renderWithNavigation(<MyDialog title="微信登录" onAgree={async () => undefined} onClose={() => {}} />, { navigation });
    expect(screen.getByText('微信登录')).toBeTruthy();
    expect(screen.getByText('请阅读并同意《服务协议》和《隐私政策》')).toBeTruthy();
    expect(screen.getByText('    同             意    ')).toBeTruthy();
    expect(screen.getByText('    拒             绝    ')).toBeTruthy();
  });

  it('agreeing starts the action with the empty text without waiting, then closes', async () => {
    const order: string[] = [];
    const onAgree = jest.fn((_text: string) => {
      order.push('agree');
      return new Promise<void>(() => {});
    });
    await renderWithNavigation(<MyDialog title="微信登录" onAgree={onAgree} onClose={() => order.push('close')} />, { navigation });
    await fireEvent.press(screen.getByLabelText('同意'));
    expect(onAgree).toHaveBeenCalledWith('');
    expect(order).toEqual(['agree', 'close']);
  });

  it('refusing or a tap beside it only closes it; the agreements open over it', async () => {
    const onAgree = jest.fn(async () => undefined);
    const onClose = jest.fn();
    await renderWithNavigation(<MyDialog title="微信登录" onAgree={onAgree} onClose={onClose} />, { navigation });
    await fireEvent.press(screen.getByLabelText('拒绝'));
    await fireEvent.press(screen.getByLabelText('关闭对话框', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByText('《服务协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(navigation.push.mock.calls).toEqual([
      ['NoxBrowser', { url: AppConstants.HTTP_ONE_USERTERM, title: '服务协议', showBar: true }],
      ['NoxBrowser', { url: AppConstants.HTTP_ONE_PRIVACY, title: '隐私政策', showBar: true }],
    ]);
    expect(onAgree).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
