import { APP_GROUPS, ENDPOINT_PATHS, requestOf, STATE_CHANGING_PATHS } from '../../common/api/endpointTable';
import { TOKEN_EXCHANGE_PATH } from '../../../server/tokenExchange';
import { keptKindOf, listKeyOf, overflowOf } from './keepRules';
import type { KeptKind, KeptRequest } from './keepRules';

const APP = 'http://127.0.0.1:8080';
const CONTENT = 'http://127.0.0.1:8081';
const origins = { app: APP, content: CONTENT };
const READER = 6248145557137655808n;
const GID = 4630377716099579905n;

const json = (path: string, method = 'GET'): KeptRequest => ({ url: APP + path, method, destination: '', mode: 'cors' });
const frame = (url: string): KeptRequest => ({ url, method: 'GET', destination: 'iframe', mode: 'navigate' });
const image = (url: string): KeptRequest => ({ url, method: 'GET', destination: 'image', mode: 'no-cors' });

describe('what the workers keep', () => {
  it.each<[string, KeptRequest, KeptKind]>([
    ['a category list page', json(requestOf.page(GID, 3).path), 'list'],
    ['the home categories', json(requestOf.newsGroupList(APP_GROUPS.HOME_CATEGORY_PARENT).path), 'list'],
    ['a layout block of a group', json(requestOf.blockArticles(GID, 5).path), 'list'],
    ['an article page in the frame', frame(`${CONTENT}/news/6249145640963543041.html`), 'page'],
    ['an article page opened on its own', { ...frame(`${CONTENT}/news/1.html`), destination: 'document' }, 'page'],
    ['a picture of the content origin', image(`${CONTENT}/pic/news-01.jpg?w=320`), 'picture'],
    ['a list page whose uid is the word null', json(`${ENDPOINT_PATHS.HTTP_ONE_GET}?gid=${GID}&page=0&uid=null`), 'list'],
  ])('keeps %s', (_what, request, kind) => {
    expect(keptKindOf(request, origins)).toBe(kind);
  });

  it.each<[string, KeptRequest]>([
    ['the followed accounts', json(requestOf.subscribedGroups(READER, 1).path)],
    ['the followed accounts of no one', json(requestOf.subscribedGroups(null, 1).path)],
    ['the collected articles', json(requestOf.collection(READER).path)],
    ['a share record naming the reader', json(requestOf.articleShare(1n, GID, READER).path)],
    ['a list page that names a reader', json(`${ENDPOINT_PATHS.HTTP_ONE_GET}?gid=${GID}&page=0&UID=${READER}`)],
    ['an article page that names a reader', frame(`${CONTENT}/news/1.html?uid=${READER}`)],
    ['a search, even as a GET', json(requestOf.articleSearch('岚港', 1, null).path)],
    ['a POST to a list address', json(requestOf.page(GID, 1).path, 'POST')],
    ['the app parameters', json(requestOf.appPara().path)],
    ['the sign-in token exchange', json(TOKEN_EXCHANGE_PATH)],
    ['a list address without a group', json(`${ENDPOINT_PATHS.HTTP_ONE_GET}?page=0`)],
    ['the content JSON asked on the content origin', { ...json(requestOf.page(GID, 1).path), url: CONTENT + requestOf.page(GID, 1).path }],
    ['a JSON address navigated to in the frame', frame(CONTENT + requestOf.page(GID, 1).path)],
    ['a page fetched by a script rather than shown', { url: `${CONTENT}/news/1.html`, method: 'GET', destination: '', mode: 'cors' }],
    ['a page of a third origin', frame('http://127.0.0.1:9999/news/1.html')],
    ['a picture of a third origin', image('https://example.com/a.jpg')],
    ['the WeChat sign-in stand-in', frame(`${CONTENT}/wechat-oauth/connect/qrconnect?appid=wx`)],
    ['an address that is none', { ...frame('not an address'), url: 'not an address' }],
    ...STATE_CHANGING_PATHS.map((path): [string, KeptRequest] => [`the state-changing ${path}, even as a GET`, json(`${path}?uid=null`)]),
  ])('never keeps %s', (_what, request) => {
    expect(keptKindOf(request, origins)).toBeNull();
  });
});

describe('the last pages of each list', () => {
  const page = (gid: bigint, n: number) => APP + requestOf.page(gid, n).path;

  it('counts the pages of one list together, whatever the order of the query', () => {
    expect(listKeyOf(page(GID, 1))).toBe(listKeyOf(page(GID, 7)));
    expect(listKeyOf(`${APP}${ENDPOINT_PATHS.HTTP_ONE_GET}?page=2&gid=${GID}&pageSize=10&version=1.1`)).toBe(listKeyOf(page(GID, 1)));
    expect(listKeyOf(page(GID, 1))).not.toBe(listKeyOf(page(GID + 1n, 1)));
  });

  it('drops the pages of each list read longest ago, and no other list’s', () => {
    const other = GID + 1n;
    // Stored in this order; page 1 of the first list was read again last, so it is stored last.
    const stored = [2, 3, 4, 5].map((n) => page(GID, n)).concat([page(other, 1), page(other, 2), page(GID, 1)]);
    expect(overflowOf(stored, 3)).toEqual([page(GID, 2), page(GID, 3)]);
    expect(overflowOf(stored, 10)).toEqual([]);
  });
});
