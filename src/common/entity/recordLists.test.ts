import { decodeJson } from '../utils/json';
import { watchLog } from '../../platform/log/watchLog';
import { lifeTabsOf } from '../../pages/shenghuo_tab/lifeTabsOf';
import { Ad } from './Ad';
import { ArticleList } from './ArticleList';
import { Group } from './Group';
import { GroupListResp } from './GroupListResp';
import { ServiceResp } from './ServiceResp';
import { WechatUserInfo } from './WechatUserInfo';

afterEach(() => jest.restoreAllMocks());

// Each reader takes an answer whose list is [first, bad, last] and gives what tells its elements apart.
type Reader = { where: string; read: (json: string) => unknown[]; first: string; last: string; kept: unknown[] };

const articles: Reader = {
  where: 'ArticleList "list"',
  read: (json) => (ArticleList.fromJson(decodeJson(json)).list ?? []).map((article) => article.aid),
  first: '{"aid":6321457883062996992,"title":"一"}',
  last: '{"aid":6321457883062996994,"title":"三"}',
  kept: [6321457883062996992n, 6321457883062996994n],
};
// Categories, accounts and programme columns: groups, told apart by "sgid" or by "gid".
const groups: Reader = {
  where: 'GroupListResp "list"',
  read: (json) => (GroupListResp.fromJson(decodeJson(json)).list ?? []).map((group) => group.sgid ?? group.gid),
  first: '{"sgid":"4629700416936872239","title":"市直"}',
  last: '{"gid":4630465677029801985,"title":"栏目"}',
  kept: ['4629700416936872239', 4630465677029801985n],
};
const layouts: Reader = {
  where: 'Group "layout"',
  read: (json) => (Group.fromJson(decodeJson(json.replace('"list"', '"layout"'))).layout ?? []).map((layout) => layout.show),
  first: '{"show":102,"rid":"4630412001244135424"}',
  last: '{"show":101}',
  kept: [102n, 101n],
};
const services: Reader = {
  where: 'ServiceResp "list"',
  read: (json) => (ServiceResp.fromJson(decodeJson(json)).list ?? []).map((item) => item.name),
  first: '{"type":"web","name":"社保查询","link":"http://s/a"}',
  last: '{"type":"miniprogram","name":"公交","userName":"gh_1"}',
  kept: ['社保查询', '公交'],
};
const adverts: Reader = {
  where: 'Ad "list"',
  read: (json) => (Ad.fromJson(decodeJson(json)).list ?? []).map((item) => item.id),
  first: '{"id":"1","duration":5}',
  last: '{"id":"3","duration":3}',
  kept: ['1', '3'],
};
const lifeTabs: Reader = {
  where: 'life tab',
  read: (json) => lifeTabsOf((decodeJson(json) as { list: [] }).list).map((tab) => tab.name),
  first: '{"name":"城市生活","staticUrl":"http://c/city.html"}',
  last: '{"name":"出行","staticUrl":"http://c/travel.html"}',
  kept: ['城市生活', '出行'],
};

describe('lists of records', () => {
  it.each<[string, Reader, string, string]>([
    ['an article that is no object', articles, '7', 'expected a JSON object'],
    ['an article "title" sent as a number', articles, '{"aid":6321457883062996993,"title":5}', '"title" must be text'],
    ['an article without "aid"', articles, '{"title":"二"}', 'no "aid"'],
    ['an article "aid" of "abc"', articles, '{"aid":"abc","title":"二"}', '"aid" must be an integer'],
    ['an article "aid" past 64 bits', articles, '{"aid":9223372036854775808}', '"aid" must be a 64-bit integer'],
    ['an article "aid" that is a fraction', articles, '{"aid":1.5}', '"aid" must be an integer'],
    ['an account "title" sent as a number', groups, '{"sgid":"4629700416936872240","title":1}', '"title" must be text'],
    ['a group without "gid" or "sgid"', groups, '{"title":"无名"}', 'neither "gid" nor "sgid"'],
    ['an account "sgid" that is no decimal', groups, '{"sgid":"12 OR 1=1"}', 'not a decimal 64-bit integer'],
    ['an account "sgid" past 64 bits', groups, '{"sgid":"99999999999999999999"}', 'not a decimal 64-bit integer'],
    ['an account "sgid" sent as an integer', groups, '{"sgid":4629700416936872240}', '"sgid" must be text'],
    ['a layout "size" sent as text', layouts, '{"show":12,"size":"5"}', '"size" must be an integer'],
    ['a service "link" sent as a number', services, '{"type":"web","name":"x","link":1}', '"link" must be text'],
    ['a service that is null', services, 'null', 'expected a JSON object'],
    ['an advertisement "duration" sent as text', adverts, '{"id":"2","duration":"5"}', '"duration" must be an integer'],
    ['a life tab without "staticUrl"', lifeTabs, '{"name":"美食"}', 'needs both "name" and "staticUrl"'],
    ['a life tab "name" sent as a number', lifeTabs, '{"name":7,"staticUrl":"http://c/7.html"}', '"name" must be text'],
  ])('%s is left out, the others kept in order, with one line', (_case, reader, bad, why) => {
    const logged = watchLog();
    expect(reader.read(`{"list":[${reader.first},${bad},${reader.last}]}`)).toEqual(reader.kept);
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain(`${reader.where}[1] left out`);
    expect(logged.lines[0]).toContain(why);
  });

  it('leaves a bad element out where it stands, keeping the record that holds it', () => {
    const logged = watchLog();
    const answer = GroupListResp.fromJson(
      decodeJson('{"list":[{"sgid":"4629700416936872239","layout":[{"show":102},{"show":"107"},{"show":101}]},{"gid":"x"}]}'),
    );
    expect(answer.list?.map((group) => [group.sgid, group.layout?.map((layout) => layout.show)])).toEqual([
      ['4629700416936872239', [102n, 101n]],
    ]);
    expect(logged.lines.map((line) => line.slice(0, line.indexOf(' left out')))).toEqual([
      'Group "layout"[1]',
      'GroupListResp "list"[1]',
    ]);
  });

  it.each([
    ['a list of records that is an object', () => ArticleList.fromJson(decodeJson('{"list":{}}')), 'ArticleList', 'list'],
    ['a list of texts holding a number', () => WechatUserInfo.fromJson(decodeJson('{"privilege":["a",1]}')), 'WechatUserInfo', 'privilege[1]'],
  ])('still fails whole on %s', (_case, parse, record, key) => {
    expect(parse).toThrow(expect.objectContaining({ record, key }));
  });
});
