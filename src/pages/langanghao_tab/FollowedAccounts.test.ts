import { UserApi } from '../../common/api/UserApi';
import { GroupListResp } from '../../common/entity/GroupListResp';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import { FollowedAccounts } from './FollowedAccounts';

let answers: ((answer: GroupListResp | Error) => void)[];
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function list(...sgids: string[]): GroupListResp {
  return GroupListResp.fromJson({ list: sgids.map((sgid) => ({ sgid })) });
}

beforeEach(() => {
  answers = [];
  watchLog();
  resetRegistryForTests();
  registerLazySingleton(
    UserApi,
    () =>
      ({
        getUserSubscribedGroupList: () =>
          new Promise<GroupListResp>((resolve, reject) =>
            answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
          ),
      }) as unknown as UserApi,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('FollowedAccounts', () => {
  it('keeps the newest reload when an older one answers after it', async () => {
    const followed = new FollowedAccounts();
    followed.reload();
    followed.reload();
    answers[1]?.(list('4629700416936873002'));
    await flush();
    answers[0]?.(list('4629700416936873001'));
    await flush();
    expect([...followed.ids.value]).toEqual(['4629700416936873002']);
  });

  it('tells a waiting press when a reload that started after it has settled, failed ones too', async () => {
    const followed = new FollowedAccounts();
    followed.reload();
    const seen = jest.fn();
    void followed.nextReload().then(seen);
    answers[0]?.(list());
    await flush();
    expect(seen).not.toHaveBeenCalled();
    followed.reload();
    answers[1]?.(new Error('offline'));
    await flush();
    expect(seen).toHaveBeenCalled();
  });
});
