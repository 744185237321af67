import { decodeJson, encodeJson } from '../utils/json';
import { Article } from './Article';
import { JsonTypeError } from './JsonTypeError';

// The table's keys, in its order: what `toJson` writes.
const TABLE_KEYS = Object.keys(Article.fields);

// The server's keys, every one with a value of its type, in an order that differs from the table's.
// Reading and writing it back pins the table to the server: a key missing from the table, misspelt
// in it or added to it makes the written record differ from this text.
const FULL_ARTICLE =
  '{"gid":4629700416936870001,"aid":6321457883062996992,"thumbnails":"http://img/t.jpg","files":"[]","voiceUrl":null,' +
  '"commentCount":3,"plus":-2,"graphicLiveOrder":0,"sysexp":0,"isVideo":1,"sauthor":"记者","author":4629700416936800001,' +
  '"videoLength":185,"brief":"岚港新闻摘要","isAd":0,"said":"","from":"岚港融媒","rank":7,"param":"p","related":0,' +
  '"videoHls":"http://m/index.m3u8","videoUrl":"http://m/v.mp4","orderTime":1715481060.125,"isLive":0,"videoWidth":1280,' +
  '"videoHeight":720,"urlShare":"http://s/a","videoUrls":"","title":"标题","userRank":0,"staticUrl":"http://n/a.html",' +
  '"startLiveTime":1715481000,"show":102,"access":99,"minus":0,"dateTime":1715481060000,"date":"2024-05-12"}';

describe('Article', () => {
  it('with only "aid" and "title" writes every key in table order, the others null', () => {
    const json = Article.fromJson(decodeJson('{"title":"标题","aid":6321457883062996992}')).toJson();
    expect(Object.keys(json)).toEqual(TABLE_KEYS);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(TABLE_KEYS.length - 2);
    expect(json.aid).toBe(6321457883062996992n);
    expect(json.title).toBe('标题');
  });

  it('has the keys the server sends and keeps every value exactly through fromJson and toJson', () => {
    const article = Article.fromJson(decodeJson(FULL_ARTICLE));
    expect(article.aid).toBe(6321457883062996992n);
    expect(article.from).toBe('岚港融媒');
    expect(article.orderTime).toBe(1715481060.125);
    const written = encodeJson(article.toJson());
    expect(written).toContain('"aid":6321457883062996992');
    expect(decodeJson(written)).toEqual(decodeJson(FULL_ARTICLE));
    expect(Object.keys(article.toJson())).toEqual(TABLE_KEYS);
  });

  it('starts empty and can be filled field by field', () => {
    const article = new Article();
    expect(Object.values(article.toJson()).every((value) => value === null)).toBe(true);
    article.aid = 4629700416936872239n;
    article.title = '直播';
    article.videoHls = 'http://m/live.m3u8';
    expect(Article.fromJson(decodeJson(encodeJson(article.toJson())))).toEqual(article);
  });

  it.each([
    ['"orderTime": 1.5', '{"orderTime":1.5}', 1.5],
    ['"orderTime": 2 (an integer)', '{"orderTime":2}', 2n],
  ])('accepts %s', (_label, text, expected) => {
    expect(Article.fromJson(decodeJson(text)).orderTime).toBe(expected);
  });

  it.each([
    ['"gid" as the text "123"', '{"gid":"123"}', 'gid'],
    ['"dateTime": 1.5', '{"dateTime":1.5}', 'dateTime'],
    ['"aid" beyond 64 bits', '{"aid":9223372036854775808}', 'aid'],
    ['"title" as a number', '{"title":1}', 'title'],
    ['"show" as a boolean', '{"show":true}', 'show'],
  ])('fails on %s, naming the record and the key', (_label, text, key) => {
    expect(() => Article.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    expect(() => Article.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ record: 'Article', key }));
  });

  it('fails on a value that is not an object', () => {
    expect(() => Article.fromJson(decodeJson('[{"aid":1}]'))).toThrow(JsonTypeError);
  });
});
