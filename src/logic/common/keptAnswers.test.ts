import { AxiosHeaders } from 'axios';

import { requestOf } from '../../common/api/endpointTable';
import { KEPT_AT_HEADER } from '../../platform/offline/keepRules';
import { keptListOf, noteAnswer, resetKeptAnswersForTests } from './keptAnswers';

const APP = 'http://127.0.0.1:8080';
const GID = 4630377716099579905n;
const AT = Date.UTC(2027, 0, 2, 5, 6);

afterEach(resetKeptAnswersForTests);

describe('which lists show kept rows', () => {
  it('follows the latest answer of each list: kept, then the server’s own', () => {
    noteAnswer(APP + requestOf.page(GID, 1).path, AxiosHeaders.from({ [KEPT_AT_HEADER]: String(AT) }));
    expect(keptListOf(String(GID)).value).toBe(AT);
    expect(keptListOf(String(GID + 1n)).value).toBeNull();
    noteAnswer(APP + requestOf.page(GID, 1).path, AxiosHeaders.from({ 'content-type': 'application/json' }));
    expect(keptListOf(String(GID)).value).toBeNull();
  });

  it.each([
    ['a layout block of the group', APP + requestOf.blockArticles(GID, 5).path, { [KEPT_AT_HEADER]: String(AT) }],
    ['another endpoint naming the group', APP + requestOf.articleCount(GID).path, { [KEPT_AT_HEADER]: String(AT) }],
    ['a mark that is no time', APP + requestOf.page(GID, 1).path, { [KEPT_AT_HEADER]: 'yesterday' }],
  ])('is not told by %s', (_what, url, headers) => {
    noteAnswer(url, headers);
    expect(keptListOf(String(GID)).value).toBeNull();
  });
});
