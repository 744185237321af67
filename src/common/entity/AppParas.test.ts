import { decodeJson, encodeJson } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { AppConfigResp } from './AppConfigResp';
import { AppParas } from './AppParas';
import { AppVersion } from './AppVersion';
import { JsonTypeError } from './JsonTypeError';

type Parse = (json: JsonValue) => { toJson(): JsonObject };

const IP =
  '{"isLooked":false,"date":"2024-05-12","country":"中国","city":"岚港","ipPrefix":"10.0","ip":"10.0.0.1","lon":"120.1","region":"R","asn":"AS1","lat":"30.2"}';

describe('app parameter, configuration and version records', () => {
  it.each<[string, Parse, string, string]>([
    ['parameters with every part', AppParas.fromJson, `{"ua":"UA","paras":{"black":"1"},"ip":${IP}}`, `{"ip":${IP},"paras":{"black":"1"},"ua":"UA"}`],
    ['parameters without "ip" and "paras", "ua" written anyway', AppParas.fromJson, '{}', '{"ua":null}'],
    [
      'an address record with only "ip", all ten keys written',
      AppParas.fromJson,
      '{"ip":{"ip":"1.2.3.4"}}',
      '{"ip":{"isLooked":null,"date":null,"country":null,"city":null,"ipPrefix":null,"ip":"1.2.3.4","lon":null,"region":null,"asn":null,"lat":null},"ua":null}',
    ],
    ['a configuration without "data"', AppConfigResp.fromJson, '{"code":0}', '{"code":0}'],
    [
      'a configuration with "data"',
      AppConfigResp.fromJson,
      '{"data":{"billbg":"http://img/bg.png"},"code":0}',
      '{"code":0,"data":{"nav_logo":null,"billbg":"http://img/bg.png"}}',
    ],
    [
      'a version file without "forceUpdate", all keys written',
      AppVersion.fromJson,
      '{"versionCode":5,"url":"http://dl/orla.apk","message":"修复问题"}',
      '{"versionCode":5,"versionName":null,"message":"修复问题","url":"http://dl/orla.apk","isourl":null,"forceUpdate":null}',
    ],
  ])('%s', (_label, parse, input, output) => {
    expect(encodeJson(parse(decodeJson(input)).toJson())).toBe(output);
  });

  it('leaves "paras" null when the answer has none', () => {
    expect(AppParas.fromJson(decodeJson('{"ua":"x"}')).paras).toBeNull();
  });

  it.each<[string, () => unknown, string, string]>([
    ['a "black" switch sent as a number', () => AppParas.fromJson(decodeJson('{"paras":{"black":0}}')), 'Paras', 'black'],
    ['"isLooked" sent as text', () => AppParas.fromJson(decodeJson('{"ip":{"isLooked":"true"}}')), 'Ip', 'isLooked'],
    ['"paras" sent as a list', () => AppParas.fromJson(decodeJson('{"paras":[]}')), 'AppParas', 'paras'],
    ['"data" sent as text', () => AppConfigResp.fromJson(decodeJson('{"data":"x"}')), 'AppConfigResp', 'data'],
    ['"versionCode" sent as text', () => AppVersion.fromJson(decodeJson('{"versionCode":"5"}')), 'AppVersion', 'versionCode'],
    ['"forceUpdate" sent as a number', () => AppVersion.fromJson(decodeJson('{"forceUpdate":1}')), 'AppVersion', 'forceUpdate'],
  ])('fails on %s', (_label, parse, record, key) => {
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(expect.objectContaining({ record, key }));
  });
});
