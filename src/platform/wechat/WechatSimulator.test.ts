/**
 * @jest-environment jsdom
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

  it('answers an authorization with a code and the request state', async () => {
    const simulator = new WechatSimulator();
    const responses: WechatResponse[] = [];
    simulator.addResponseListener((response) => responses.push(response));
    await simulator.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' });
    button('同意').click();
    expect(responses[0]).toMatchObject({ type: 'auth', errCode: 0, state: 'auth', code: expect.any(String) });
  });
});
