import { decodeJson, encodeJson } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { Article } from './Article';
import { ArticleList } from './ArticleList';
import { ArticleShare } from './ArticleShare';
import { Group } from './Group';
import { GroupListResp } from './GroupListResp';
import { JsonTypeError } from './JsonTypeError';
import { Layout } from './Layout';

const LAYOUT = '{"gid":"4629700416936870002","size":5,"show":12,"pageSize":5,"sort":0,"rid":"4629700416936870003","showFilters":""}';

// Each text has every key of its record, in table order, so writing it back must give the same text.
const FULL: [string, (json: JsonValue) => { toJson(): JsonObject }, string][] = [
  ['Layout', Layout.fromJson, LAYOUT],
  [
    'ArticleList',
    ArticleList.fromJson,
    '{"uid":null,"gid":4629700416936870001,"voteType":0,"more":1,"pageSize":10,"page":0,"list":[],"aid":-1,"status":0,' +
      `"date":"2024-05-12","brief":"本地","rorderby":0,"show":1,"orderby":2,"staticUrl":"http://n/g","title":"本地","spid":"1","layout":[${LAYOUT}],` +
      '"name":"bendi","sgid":"4629700416936870001","from":null,"thumbnails":"http://img/g.png"}',
  ],
  [
    'Group',
    Group.fromJson,
    '{"date":"2024","brief":"简介","rorderby":1,"gid":4629700416936872239,"show":3,"orderby":4,"staticUrl":"http://n/g",' +
      `"title":"岚港号","spid":"s","layout":[${LAYOUT}],"name":"n","sgid":"4629700416936872239","from":"f","thumbnails":"http://img/a.png"}`,
  ],
  ['GroupListResp', GroupListResp.fromJson, '{"parent":4629700416936870000,"list":[],"status":0}'],
  [
    'ArticleShare',
    ArticleShare.fromJson,
    '{"brief":"摘要","staticUrl":"http://n/a.html","title":"标题","thumbnails":"http://img/s.jpg","aid":6321457883062996992,"status":0}',
  ],
];

describe('article and group records', () => {
  it.each(FULL)('%s writes back every key in table order with exact values', (_name, fromJson, text) => {
    expect(encodeJson(fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it.each(FULL)('%s refuses a value that is not an object', (name, fromJson) => {
    expect(() => fromJson(decodeJson('[]'))).toThrow(expect.objectContaining({ record: name, key: null }));
  });

  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    ['ArticleList', () => ArticleList.fromJson(decodeJson('{"gid":1}')), ['list', 'layout']],
    ['Group', () => Group.fromJson(decodeJson('{"gid":1}')), ['layout']],
    ['GroupListResp', () => GroupListResp.fromJson(decodeJson('{"status":0,"list":null}')), ['list']],
  ])('%s without its lists has null lists and writes no list keys', (_name, build, listKeys) => {
    const record = build() as unknown as Record<string, unknown>;
    const json = build().toJson();
    for (const key of listKeys) {
      expect(record[key]).toBeNull();
      expect(json).not.toHaveProperty(key);
    }
    expect(Object.values(json).every((value) => value !== undefined)).toBe(true);
  });

  it('parses the items of a page as articles, in order and exactly', () => {
    const page = ArticleList.fromJson(
      decodeJson('{"list":[{"aid":6321457883062996992,"title":"一"},{"aid":6321457883062996993,"title":"二"}],"layout":[]}'),
    );
    expect(page.list?.map((article) => article instanceof Article && article.aid)).toEqual([
      6321457883062996992n,
      6321457883062996993n,
    ]);
    expect(page.layout).toEqual([]);
    const written = page.toJson().list as JsonObject[];
    const articleKeys = Object.keys(Article.fields);
    expect(written.map((item) => [Object.keys(item), item.title])).toEqual([
      [articleKeys, '一'],
      [articleKeys, '二'],
    ]);
  });

  it.each<[string, () => unknown, string, string]>([
    ['an article "gid" sent as text', () => Article.fromJson(decodeJson('{"gid":"123"}')), 'Article', 'gid'],
    ['a page "list" that is text', () => ArticleList.fromJson(decodeJson('{"list":"[]"}')), 'ArticleList', 'list'],
    ['a list that is an object', () => GroupListResp.fromJson(decodeJson('{"list":{}}')), 'GroupListResp', 'list'],
    ['a layout "gid" sent as an integer', () => Layout.fromJson(decodeJson('{"gid":123}')), 'Layout', 'gid'],
    ['a layout "rid" sent as an integer', () => Layout.fromJson(decodeJson('{"rid":4629700416936870003}')), 'Layout', 'rid'],
    ['a layout "size" sent as text', () => Layout.fromJson(decodeJson('{"size":"5"}')), 'Layout', 'size'],
    ['an account "sgid" sent as an integer', () => Group.fromJson(decodeJson('{"sgid":1}')), 'Group', 'sgid'],
  ])('fails on %s', (_label, parse, record, key) => {
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(expect.objectContaining({ record, key }));
  });
});
