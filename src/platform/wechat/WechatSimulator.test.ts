/**
 * @jest-environment ./scripts/jest/domEnvironment.cjs
 */
import type { WechatResponse } from './types';
import { WechatSimulator } from './WechatSimulator';

function button(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((node) => node.getAttribute('aria-label') === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

describe('WechatSimulator', () => {
  it('shows the mini-program request in a "微信" sheet and answers through the response stream', async () => {
    const simulator = new WechatSimulator();
    const responses: WechatResponse[] = [];
    simulator.addResponseListener((response) => responses.push(response));

    await expect(
      simulator.launchMiniProgram({ userName: 'gh_0123456789ab', path: 'pages/index/index', miniProgramType: 0 }),
    ).resolves.toBe(true);
    const sheet = document.querySelector('[role="dialog"]');
    expect(sheet?.getAttribute('aria-label')).toBe('微信');
    expect(sheet?.textContent).toContain('小程序：gh_0123456789ab');
    expect(sheet?.textContent).toContain('路径：pages/index/index');
    button('打开').click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    await simulator.launchMiniProgram({ userName: 'gh_x', path: 'p', miniProgramType: 0 });
    button('取消').click();
    expect(responses).toEqual([
      { type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: null },
      { type: 'launchMiniProgram', errCode: -2, errStr: '用户取消', extMsg: null },
    ]);
  });

  it('answers an authorization with a code and the request state, or a refusal without a code', async () => {
    const simulator = new WechatSimulator();
    const responses: WechatResponse[] = [];
    simulator.addResponseListener((response) => responses.push(response));
    await simulator.sendAuth({ scope: 'snsapi_userinfo', state: 's1' });
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('授权登录');
    button('允许').click();
    await simulator.sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
    button('拒绝').click();
    expect(responses).toEqual([
      expect.objectContaining({ type: 'auth', errCode: 0, state: 's1', code: expect.any(String) }),
      expect.objectContaining({ type: 'auth', errCode: -4, state: 's2', code: null }),
    ]);
  });

  it('shows a shared card with its picture and a shared image', async () => {
    const simulator = new WechatSimulator();
    await simulator.shareWebPage({
      scene: 'session',
      title: '标题一',
      description: '摘要',
      webpageUrl: 'http://a/1',
      thumbnail: 'data:image/jpeg;base64,AAAA',
    });
    const card = document.querySelector('[role="dialog"]');
    expect(card?.textContent).toContain('标题：标题一');
    expect(card?.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    button('发送').click();
    await simulator.shareImage({ scene: 'timeline', image: 'data:image/png;base64,BBBB' });
    const sheet = document.querySelector('[role="dialog"]');
    expect(sheet?.textContent).toContain('分享到朋友圈');
    expect(sheet?.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,BBBB');
    button('取消').click();
  });
});
