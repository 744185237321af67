import { decodeJson, encodeJson } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { Ad } from './Ad';
import { AdItem } from './AdItem';
import { JsonTypeError } from './JsonTypeError';

const ANDROID =
  '{"1440x2560":"http://img/1440.jpg","480x800":"a","480x854":"b","720x1184":"c","1080x1920":"d","800x1280":"e","720x1280":"f","540x960":"g"}';
const IOS = '{"1242x2688":"h","640x960":"i","1125x2436":"j","640x1136":"k","750x1334":"l","1242x2208":"m"}';

type Parse = (json: JsonValue) => { toJson(): JsonObject };

describe('advertisement records', () => {
  it.each<[string, Parse, string, string]>([
    [
      'a full answer, written in table order with the picture keys as given',
      Ad.fromJson,
      `{"status":0,"list":[{"aid":4629700416936872239,"ios":${IOS},"type":"img","isAd":1,"id":"7","android":${ANDROID},"duration":5,"redirect":"http://r"}]}`,
      `{"list":[{"redirect":"http://r","duration":5,"android":${ANDROID},"id":"7","isAd":1,"type":"img","ios":${IOS},"aid":4629700416936872239}],"status":0}`,
    ],
    ['an empty list, kept', Ad.fromJson, '{"list":[],"status":0}', '{"list":[],"status":0}'],
    ['no list, left out', Ad.fromJson, '{"status":0}', '{"status":0}'],
    [
      'an item without picture sets, which are left out',
      AdItem.fromJson,
      '{"id":"1"}',
      '{"redirect":null,"duration":null,"id":"1","isAd":null,"type":null,"aid":null}',
    ],
    [
      'a picture set without "1440x2560", whose key is written as null',
      AdItem.fromJson,
      '{"android":{"480x800":"a"}}',
      '{"redirect":null,"duration":null,"android":{"1440x2560":null,"480x800":"a","480x854":null,"720x1184":null,"1080x1920":null,"800x1280":null,"720x1280":null,"540x960":null},"id":null,"isAd":null,"type":null,"aid":null}',
    ],
  ])('%s', (_label, parse, input, output) => {
    expect(encodeJson(parse(decodeJson(input)).toJson())).toBe(output);
  });

  it('reads the splash picture from the "1440x2560" key', () => {
    const ad = Ad.fromJson(decodeJson(`{"list":[{"android":${ANDROID}}]}`));
    expect(ad.list?.[0]?.android?.s1440x2560).toBe('http://img/1440.jpg');
  });

  it.each([
    ['a picture set that is text', '{"android":"x"}', 'AdItem', 'android'],
    ['a picture that is a number', '{"ios":{"640x960":1}}', 'AdIos', '640x960'],
    ['a "duration" sent as text', '{"duration":"5"}', 'AdItem', 'duration'],
    ['an "id" sent as an integer', '{"id":7}', 'AdItem', 'id'],
    ['a value that is not an object', '"x"', 'AdItem', null],
  ])('fails on %s', (_label, text, record, key) => {
    const parse = (): AdItem => AdItem.fromJson(decodeJson(text));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(expect.objectContaining({ record, key }));
  });
});
