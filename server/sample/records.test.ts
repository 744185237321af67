import { ArticleList } from '../../src/common/entity/ArticleList';
import { GroupListResp } from '../../src/common/entity/GroupListResp';
import { decodeJson, encodeJson } from '../../src/common/utils/json';
import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import { watchLog } from '../../src/platform/log/watchLog';
import { buildSampleContent } from './buildSampleContent';
import { articleListJson, groupListJson } from './records';

afterEach(() => jest.restoreAllMocks());

const url = (path: string): string => `http://content.test${path}`;
const content = buildSampleContent(Date.UTC(2026, 0, 1));
const WHOLE = { page: 0, pageSize: 1000, more: false, uid: null };

// The answers take their keys from the app's tables, but the values of nested records and lists are
// only JSON to the compiler: reading them as the app does is what tells a wrong type.
const ANSWERS: [string, () => JsonObject[], (json: JsonValue) => unknown][] = [
  [
    'the category, account and programme lists',
    () => [...content.groupLists].map(([parent, groups]) => groupListJson(parent, groups, url)),
    GroupListResp.fromJson,
  ],
  [
    'the articles of every group',
    () => [...content.lists].map(([gid, items]) => articleListJson(content.groups.get(gid) ?? null, gid, items, WHOLE, url)),
    ArticleList.fromJson,
  ],
  [
    'the radio and TV channels and the searchable articles',
    () => [content.radio, content.tv, content.searchable].map((items) => articleListJson(null, null, items, WHOLE, url)),
    ArticleList.fromJson,
  ],
];

describe('the sample content', () => {
  it.each(ANSWERS)('%s are read by the app whole, with no element left out', (_label, answers, read) => {
    const logged = watchLog();
    const all = answers();
    expect(all.length).toBeGreaterThan(0);
    for (const answer of all) read(decodeJson(encodeJson(answer)));
    expect(logged.lines).toEqual([]);
  });
});
