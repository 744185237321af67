import { decodeJson, encodeJson } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { JsonTypeError } from './JsonTypeError';
import { LifeTabResp } from './LifeTabResp';
import { ServiceItem } from './ServiceItem';
import { ServiceResp } from './ServiceResp';

type Parse = (json: JsonValue) => { toJson(): JsonObject };

describe('service and life tab records', () => {
  it.each<[string, Parse, string, string]>([
    [
      'a grid answer, items with every key and nulls',
      ServiceResp.fromJson,
      '{"list":[{"type":"web","name":"社保查询"},{"type":"miniprogram","userName":"gh_1","path":"pages/a"}],"code":0}',
      '{"code":0,"list":[{"path":null,"img":null,"name":"社保查询","link":null,"type":"web","userName":null},' +
        '{"path":"pages/a","img":null,"name":null,"link":null,"type":"miniprogram","userName":"gh_1"}]}',
    ],
    ['a grid answer without "list"', ServiceResp.fromJson, '{"code":null}', '{"code":null}'],
    ['an empty grid', ServiceResp.fromJson, '{"list":[]}', '{"code":null,"list":[]}'],
    ['a life tab entry', LifeTabResp.fromJson, '{"staticUrl":"http://n/life","name":"生活"}', '{"name":"生活","staticUrl":"http://n/life"}'],
    ['a life tab entry without keys', LifeTabResp.fromJson, '{}', '{"name":null,"staticUrl":null}'],
  ])('%s', (_label, parse, input, output) => {
    expect(encodeJson(parse(decodeJson(input)).toJson())).toBe(output);
  });

  it('keeps a grid without "list" apart from an empty one', () => {
    expect(ServiceResp.fromJson(decodeJson('{}')).list).toBeNull();
    expect(ServiceResp.fromJson(decodeJson('{"list":[]}')).list).toEqual([]);
  });

  it.each<[string, () => unknown, string, string]>([
    ['an item value sent as a number', () => ServiceItem.fromJson(decodeJson('{"link":1}')), 'ServiceItem', 'link'],
    ['a grid "list" that is no list', () => ServiceResp.fromJson(decodeJson('{"list":{}}')), 'ServiceResp', 'list'],
    ['"code" sent as text', () => ServiceResp.fromJson(decodeJson('{"code":"0"}')), 'ServiceResp', 'code'],
    ['a life tab name sent as a number', () => LifeTabResp.fromJson(decodeJson('{"name":1}')), 'LifeTabResp', 'name'],
  ])('fails on %s', (_label, parse, record, key) => {
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(expect.objectContaining({ record, key }));
  });
});
