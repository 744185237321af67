import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewsApi } from '../../common/api/NewsApi';
import { ServiceResp } from '../../common/entity/ServiceResp';
import type { JsonValue } from '../../common/utils/json';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import { WechatLogic } from '../../logic/WechatLogic';
import { FakeWechatBridge } from '../../platform/wechat/FakeWechatBridge';
import { PageShownScope } from '../../common/widgets/pageShown';
import { ServicePage } from './ServicePage';
import { ServicePage2 } from './ServicePage2';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

const ENTRIES: JsonValue[] = [
  { name: '社保查询', type: 'web', link: 'http://content.test/svc/shebao.html', img: 'http://content.test/1.png' },
  { name: '无链接', type: 'web' },
  { name: '公积金查询', type: 'miniprogram', userName: 'gh_5e1c2a7b9d30', path: 'pages/gjj/index' },
  { name: '出入境预约', type: 'miniprogram', userName: 'gh_8a4f61c0e2b7' },
  { name: '敬请期待', type: 'soon', link: 'http://content.test/soon.html' },
];

let bridge: FakeWechatBridge;
const services = { getServices: jest.fn<Promise<ServiceResp>, []>(), getServices2: jest.fn<Promise<ServiceResp>, []>() };

function answer(json: JsonValue): Promise<ServiceResp> {
  return Promise.resolve(ServiceResp.fromJson(json));
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

let logged: WatchedLog;

beforeEach(() => {
  logged = watchLog();
  resetRegistryForTests();
  bridge = new FakeWechatBridge();
  registerLazySingleton(NewsApi, () => services as unknown as NewsApi);
  registerLazySingleton(WechatLogic, () => new WechatLogic(bridge));
  navigation.push.mockClear();
  services.getServices.mockReset();
  services.getServices2.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('service grid cells', () => {
  beforeEach(async () => {
    services.getServices.mockReturnValue(answer({ code: 0n, list: ENTRIES }));
    await renderWithNavigation(<ServicePage />, { navigation });
    await settle();
  });

  it('asks for its grid once and shows a cell per entry in server order', () => {
    expect(services.getServices).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual(
      ENTRIES.map((entry) => (entry as { name: string }).name),
    );
  });

  it.each([
    ['社保查询', 'http://content.test/svc/shebao.html', '社保查询'],
    ['无链接', '', '无链接'],
  ])('"web" cell %s opens the browser with its own title bar', async (name, url, title) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.push).toHaveBeenCalledWith('NoxBrowser', { url, title, showBar: true });
    expect(bridge.calls).toEqual([]);
  });

  it.each([
    ['公积金查询', 'gh_5e1c2a7b9d30', 'pages/gjj/index'],
    ['出入境预约', 'gh_8a4f61c0e2b7', 'pages/index/index'],
  ])('"miniprogram" cell %s registers the app, then opens the release edition', async (name, userName, path) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(bridge.calls.map((call) => call.operation)).toEqual(['registerApp', 'launchMiniProgram']);
    expect(bridge.calls[1]?.args).toEqual([{ userName, path, miniProgramType: 0 }]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('does nothing for a cell of another type', async () => {
    await fireEvent.press(screen.getByRole('button', { name: '敬请期待' }));
    await settle();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
  });
});

describe('service grid answers', () => {
  it.each<[string, () => Promise<ServiceResp>]>([
    ['an answer without a list', () => answer({ code: 0n })],
    ['an empty list', () => answer({ code: 0n, list: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the grid empty', async (_name, load) => {
    services.getServices2.mockImplementation(load);
    await renderWithNavigation(<ServicePage2 />, { navigation });
    await settle();
    expect(services.getServices2).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
    if (_name === 'a failed request') expect(logged.text()).toContain('offline');
  });
});

describe('service grid that fails', () => {
  it('asks again when it is shown again, and fills once the server answers', async () => {
    services.getServices.mockImplementationOnce(() => Promise.reject(new Error('status 500')));
    services.getServices.mockImplementation(() => answer({ code: 0n, list: ENTRIES.slice(0, 1) }));
    const grid = (shown: boolean) => (
      <PageShownScope shown={shown}>
        <ServicePage />
      </PageShownScope>
    );
    const view = await renderWithNavigation(grid(true), { navigation });
    await settle();
    expect(screen.queryAllByRole('button')).toEqual([]);
    await view.rerender(grid(false));
    await view.rerender(grid(true));
    await settle();
    expect(services.getServices).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '社保查询' })).toBeTruthy();
  });
});
