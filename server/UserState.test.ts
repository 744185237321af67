import { UserState } from './UserState';

const GID = 4629700416936873001n;
const AID = 4629700416936880001n;
const profile = (openid: string) => ({ openid, nick: '小禾', head: '', gender: 0 });

/** Three readers in a state that keeps three, each following GID, made in the order a, b, c. */
function threeReaders() {
  const users = new UserState({ maxReaders: 3 });
  const [a, b, c] = [users.newTemporaryUid(), users.newTemporaryUid(), users.newTemporaryUid()];
  for (const uid of [a, b, c]) users.subscribe(uid, GID);
  return { users, a, b, c };
}

describe('UserState keeps a bounded number of readers', () => {
  it.each([
    { touch: 'nothing', act: () => undefined, forgotten: 'a' },
    { touch: 'a follow', act: (s: UserState, a: bigint) => s.subscribe(a, GID + 1n), forgotten: 'b' },
    { touch: 'an unfollow', act: (s: UserState, a: bigint) => s.unsubscribe(a, GID + 1n), forgotten: 'b' },
    { touch: 'a collect', act: (s: UserState, a: bigint) => s.collect(a, AID), forgotten: 'b' },
    { touch: 'reading the follows', act: (s: UserState, a: bigint) => void s.subscriptions(a), forgotten: 'b' },
    { touch: 'reading the collection', act: (s: UserState, a: bigint) => void s.collections(a), forgotten: 'b' },
  ])('forgets the reader seen longest ago when a fourth comes ($touch on the oldest first)', ({ act, forgotten }) => {
    const { users, a, b, c } = threeReaders();
    act(users, a);
    const d = users.newTemporaryUid();
    expect(users.readerCount).toBe(3);
    const kept = { a, b, c, d };
    const name = forgotten as 'a' | 'b';
    // A forgotten reader's follows are gone with it; the others keep theirs.
    expect(users.subscriptions(kept[name])).toEqual([]);
    for (const other of (['a', 'b', 'c'] as const).filter((n) => n !== name)) {
      expect(users.subscriptions(kept[other])).toContain(GID);
    }
  });

  it('counts as followers only the readers it keeps', () => {
    const { users } = threeReaders();
    expect(users.followerCount(GID)).toBe(3);
    users.newTemporaryUid();
    expect(users.followerCount(GID)).toBe(2);
    // Made-up readers following an account push the real ones out instead of adding up.
    for (let i = 0n; i < 100n; i++) users.subscribe(9000000000000000000n + i, GID);
    expect(users.followerCount(GID)).toBe(3);
    expect(users.readerCount).toBe(3);
  });

  it('forgets a forgotten reader\'s WeChat link, so the account starts afresh', () => {
    const users = new UserState({ maxReaders: 2 });
    const device = users.newTemporaryUid();
    const first = users.signIn(device, profile('oA'));
    expect(first.uid).toBe(device);
    expect(users.signIn(null, profile('oA')).uid).toBe(device);
    users.newTemporaryUid();
    users.newTemporaryUid();
    expect(users.knowsWechatUser('oA')).toBe(false);
    expect(users.signIn(null, profile('oA')).uid).not.toBe(device);
  });

  it('keeps 10,000 readers by default', () => {
    const users = new UserState();
    const first = users.newTemporaryUid();
    users.subscribe(first, GID);
    for (let i = 0; i < 10_000; i++) users.newTemporaryUid();
    expect(users.readerCount).toBe(10_000);
    expect(users.followerCount(GID)).toBe(0);
  });
});
