import { act, render, screen } from '@testing-library/react-native';

import { AppCommonApi } from '../../common/api/AppCommonApi';
import { AppConfigResp } from '../../common/entity/AppConfigResp';
import { Article } from '../../common/entity/Article';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { watchLog } from '../../platform/log/watchLog';
import { NewsBillPage } from './NewsBillPage';
import type { NewsBillPageProps } from './NewsBillPage';
import { posterDateLines } from './posterDate';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';

beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://static.test' });
});

const mockConfig: { resolve: (value: AppConfigResp | null) => void } = { resolve: () => {} };


function page(article: Article) {
  const navigation = { push: jest.fn(), setParams: jest.fn() };
  const props = {
    route: { key: 'poster', name: 'NewsBillPage', params: { article, sheetShown: false, captureKey: 'capture-1' } },
    navigation,
  } as unknown as NewsBillPageProps;
  return { navigation, props };
}

beforeEach(() => {
  resetRegistryForTests();
  registerFake(AppCommonApi, {
    getAppConfig: () => new Promise<AppConfigResp | null>((resolve) => (mockConfig.resolve = resolve)),
  });
  jest.useFakeTimers();
  watchLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NewsBillPage', () => {
  it('opens its share sheet once, even when the configuration redraws it', async () => {
    const { navigation, props } = page(Article.fromJson({ title: '标题', urlShare: 'http://a/1', thumbnails: 'http://p/1.jpg' }));
    const view = await render(<NewsBillPage {...props} />);
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => mockConfig.resolve(AppConfigResp.fromJson({ code: 0n, data: { billbg: 'http://p/bg.jpg' } })));
    await view.rerender(<NewsBillPage {...props} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.push.mock.calls).toEqual([['AppBottomSheet2', { captureKey: 'capture-1' }]]);
    expect(JSON.stringify(screen.getByTestId('poster-background').props.source)).toContain('http://p/bg.jpg');
  });

  it('gives a copy without a picture the default share picture, leaving the given article alone', async () => {
    jest.setSystemTime(new Date(2024, 4, 17, 9, 30, 42));
    const article = Article.fromJson({ title: '标题', urlShare: 'http://a/1' });
    const { props } = page(article);
    await render(<NewsBillPage {...props} />);
    const picture = screen.getByTestId('poster-picture');
    expect(JSON.stringify(picture.props.source)).toContain('http://static.test/img/orla-share.jpg?ts=42');
    expect(article.thumbnails).toBeNull();
  });

  it.each([
    { urlShare: 'https://news.test/a/1.html', drawn: true },
    { urlShare: 'javascript:alert(1)', drawn: false },
    { urlShare: 'intent://a/1#Intent;scheme=weixin;end', drawn: false },
    { urlShare: 'http://news.test /a/1', drawn: false },
  ])('draws a QR code of $urlShare: $drawn', async ({ urlShare, drawn }) => {
    const { props } = page(Article.fromJson({ title: '标题', urlShare }));
    await render(<NewsBillPage {...props} />);
    expect(screen.getByTestId('qr-code').children.length > 0).toBe(drawn);
  });

  it.each([
    [new Date(2024, 4, 17), ['2024', '5/17']],
    [new Date(2025, 0, 1), ['2025', '1/1']],
    [new Date(2024, 11, 31), ['2024', '12/31']],
  ])('writes %s as the date lines %j', (date, lines) => {
    expect(posterDateLines(date)).toEqual(lines);
  });
});
