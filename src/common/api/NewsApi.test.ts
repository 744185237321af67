import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { settingsLogic } from '../../registry';
import { setUpRecordingServer } from '../../logic/common/testing/startRecordingServer';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { ArticleList } from '../entity/ArticleList';
import { DEFAULT_BLOCK_SIZE, GRID_SIZE, NewsApi } from './NewsApi';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';

let contentServer = '';

const server = setUpRecordingServer((origin) => {
  contentServer = origin;
});
const settings = { uid: { value: null as bigint | null } };
const api = new NewsApi(settingsLogic);

beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: contentServer });
  resetRegistryForTests();
  registerLazySingleton(SettingsLogic, () => settings as unknown as SettingsLogic);
  settings.uid.value = null;
});

const GID = 4629700416936872239n;
const AID = 6321457883062996992n;

describe('NewsApi requests', () => {
  it.each<[string, bigint | null, (api: NewsApi) => Promise<unknown>, string]>([
    ['page 1', null, (a) => a.page(GID, 1), `/server/article/list?version=1.1&gid=${GID}&page=0&pageSize=10`],
    ['page 0', null, (a) => a.page(GID, 0), `/server/article/list?version=1.1&gid=${GID}&page=0&pageSize=10`],
    ['page 3', null, (a) => a.page(GID, 3), `/server/article/list?version=1.1&gid=${GID}&page=2&pageSize=10`],
    ['group list page 0', null, (a) => a.getGroupList(GID, 0), `/server/group/list?version=1.1&gid=${GID}&page=0&pageSize=10`],
    ['news groups', null, (a) => a.getNewsGroupList(GID), `/server/group/list?version=1.2&gid=${GID}&page=0&pageSize=100`],
    ['share, no uid', null, (a) => a.articleShare(AID, GID), `/server/article/share?aid=${AID}&gid=${GID}&uid=null&version=1.1`],
    ['share, no gid', null, (a) => a.articleShare(AID, null), `/server/article/share?aid=${AID}&gid=null&uid=null&version=1.1`],
    ['share, uid', 6248145557137655809n, (a) => a.articleShare(AID, GID), `/server/article/share?aid=${AID}&gid=${GID}&uid=6248145557137655809&version=1.1`],
    ['article count', null, (a) => a.getGroupWenzhangshu(GID), `/server/article/count?gid=${GID}`],
    ['follower count', null, (a) => a.getGroupFensishu(GID), `/server/user/group/subscribed/c?gid=${GID}`],
    ['carousel of the default size', null, (a) => a.getBlockArticles(GID, DEFAULT_BLOCK_SIZE), `/server/article/list?version=1.1&gid=${GID}&isParent=1&pageSize=5&sf=`],
    ['grid', null, (a) => a.getBlockArticles(GID, GRID_SIZE), `/server/article/list?version=1.1&gid=${GID}&isParent=1&pageSize=4&sf=`],
  ])('%s', async (_name, uid, call, expected) => {
    settings.uid.value = uid;
    server.answer(() => ({ body: '{"status":0,"count":1}' }));
    await call(api);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${expected}`]);
  });

  it('sends nothing for a list page whose signal was aborted', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(api.page(GID, 1, abort.signal)).rejects.toThrow(/cancel/i);
    await expect(api.articleSearch('岚港', 1, abort.signal)).rejects.toThrow(/cancel/i);
    expect(server.requests).toEqual([]);
  });

  it('sends the search word percent-encoded in the query and plain in the body', async () => {
    settings.uid.value = 12n;
    await api.articleSearch('岚港 新闻', 0);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/server/article/search?page=-1&uid=12&word=%E5%B2%9A%E6%B8%AF%20%E6%96%B0%E9%97%BB',
      body: '{"page":0,"word":"岚港 新闻","pageSize":10}',
    });
  });

  it.each(['', '   ', '\t\n'])('sends nothing for the blank word %j and gives an empty list', async (word) => {
    const result = await api.articleSearch(word, 1);
    expect(result).toEqual(new ArticleList());
    expect(server.requests).toHaveLength(0);
  });
});

describe('NewsApi answers', () => {
  it.each([
    ['status 0', '{"status":0,"count":9}', 9n],
    ['status 1', '{"status":1,"count":9}', 0n],
    ['no status', '{"count":9}', 0n],
  ])('counts with %s', async (_name, body, count) => {
    server.answer(() => ({ body }));
    await expect(api.getGroupFensishu(GID)).resolves.toBe(count);
  });

  it.each<[string, (api: NewsApi) => Promise<unknown>]>([
    ['/server/api_radio.jsp', (a) => a.getRadio()],
    ['/server/api_tv.jsp', (a) => a.getTv()],
  ])('decodes the text answer of %s with its 19-digit ids', async (path, call) => {
    server.answer(() => ({ contentType: 'text/html;charset=UTF-8', body: `{"list":[{"aid":${AID},"title":"岚港之声"}]}` }));
    const list = (await call(api)) as ArticleList;
    expect(server.requests[0]?.url).toBe(path);
    expect(list.list?.[0]?.aid).toBe(AID);
  });

  it('fails the call on an answer of the wrong shape', async () => {
    server.answer(() => ({ body: '{"list":"none"}' }));
    await expect(api.page(GID, 1)).rejects.toThrow(/list/);
  });

  it('reads the life tabs from a text answer holding a JSON array, and fails on anything else', async () => {
    server.answer(() => ({ contentType: 'text/html;charset=UTF-8', body: '[{"name":"美食","staticUrl":"http://x/f.html"},3]' }));
    await expect(api.getLifeTabs()).resolves.toEqual([{ name: '美食', staticUrl: 'http://x/f.html' }, 3n]);
    expect(server.requests[0]?.url).toBe('/server/api_life.jsp');
    server.answer(() => ({ contentType: 'text/html;charset=UTF-8', body: '{"list":[]}' }));
    await expect(api.getLifeTabs()).rejects.toThrow(/array/);
  });
});
