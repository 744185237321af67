import { Article } from '../common/entity/Article';
import { Group } from '../common/entity/Group';
import { addressOf, meaningOf, titleOf } from './addresses';

const SERVER = 'http://127.0.0.1:8081';
const mayBrowse = (url: string) => url.startsWith(`${SERVER}/`);

describe('web addresses', () => {
  it.each([
    ['/', '', { kind: 'home' }],
    ['/live', '', { kind: 'home' }],
    ['/services', '', { kind: 'home' }],
    ['/live/radio', '', { kind: 'home' }],
    ['/article/6360000000007831546', '?gid=4630381214918557696', { kind: 'article', aid: 6360000000007831546n, gid: 4630381214918557696n }],
    ['/article/6360000000007831546', '?gid=null', { kind: 'article', aid: 6360000000007831546n, gid: null }],
    ['/search', '', { kind: 'screen', name: 'NewsSearch' }],
    ['/search', '?q=%E5%9C%B0%E9%93%81', { kind: 'screen', name: 'NewsSearch', params: { q: '地铁' } }],
    ['/settings/more', '', { kind: 'screen', name: 'MoreSettings' }],
    ['/history', '', { kind: 'screen', name: 'MyViewhis' }],
    ['/collections', '', { kind: 'screen', name: 'MyCollection' }],
    ['/radio', '', { kind: 'screen', name: 'AudioSrceenPage' }],
    ['/programme/4630000000000000001', '', { kind: 'screen', name: 'ProgramPage', params: { gid: '4630000000000000001' } }],
    ['/programme/4630000000000000001/episodes', '?title=%E6%96%B0%E9%97%BB', { kind: 'screen', name: 'ProgramDetailList', params: { gid: '4630000000000000001', title: '新闻' } }],
    ['/browser', `?url=${encodeURIComponent(`${SERVER}/help.html`)}&title=help`, { kind: 'screen', name: 'NoxBrowser', params: { url: `${SERVER}/help.html`, title: 'help', showBar: true } }],
  ])('%s%s names its screen', (pathname, search, expected) => {
    expect(meaningOf(pathname, search, mayBrowse)).toMatchObject(expected);
  });

  it.each([
    ['/article/12x', ''],
    ['/article/99999999999999999999', ''],
    ['/article/1', '?gid=abc'],
    ['/article/1/more', ''],
    ['/account/x', ''],
    ['/programme/1/other', ''],
    ['/browser', '?url=https%3A%2F%2Felsewhere.example%2F'],
    ['/browser', '?url=javascript%3Aalert(1)'],
    ['/settings/other', ''],
    ['/%E0%A4%A', ''],
    ['/nothing', ''],
    ['/live/more', ''],
    ['/live/tv/1', ''],
  ])('%s%s names nothing, and says why', (pathname, search) => {
    const meaning = meaningOf(pathname, search, mayBrowse);
    expect(meaning.kind).toBe('unknown');
    expect(meaning).toHaveProperty('why', expect.any(String));
  });

  it('reads an account address back into the page it came from', () => {
    const group = Group.fromJson({ sgid: '4629700416936872200', title: '岚港发布' });
    const address = addressOf({ name: 'LanganghaoPage', params: { sgid: '4629700416936872200', group } }) ?? '';
    const url = new URL(address, SERVER);
    expect(meaningOf(url.pathname, url.search, mayBrowse)).toMatchObject({
      kind: 'screen',
      name: 'LanganghaoPage',
      params: { sgid: '4629700416936872200', group: { sgid: '4629700416936872200', title: '岚港发布' } },
    });
  });

  it.each([
    [{ name: 'NewsPage', params: { url: `${SERVER}/a.html`, title: '寒潮', article: Article.fromJson({ aid: 7n, gid: 8n }) } }, '/article/7?gid=8', '寒潮 - 在岚港'],
    [{ name: 'NewsPage', params: { url: `${SERVER}/a.html`, title: '寒潮', article: null } }, null, '寒潮 - 在岚港'],
    [{ name: 'AppBottomSheet', params: {} }, null, '在岚港'],
    [{ name: 'Navigator' }, '/', '在岚港'],
    [{ name: 'Settings' }, '/settings', '设置 - 在岚港'],
    [{ name: 'NewsSearch', params: { q: '地铁 新线' } }, '/search?q=%E5%9C%B0%E9%93%81%20%E6%96%B0%E7%BA%BF', '搜索 - 在岚港'],
  ])('gives %j the address %s and the title %s', (entry, address, title) => {
    expect(addressOf(entry)).toBe(address);
    expect(titleOf(entry, '在岚港')).toBe(title);
  });
});
