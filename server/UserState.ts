import { IdSequence } from './sample/ids';

export interface WechatUser {
  uid: bigint;
  openid: string;
  nick: string;
  head: string;
  gender: number;
}

interface UserRecord {
  /** Followed account ids, oldest first. */
  subscriptions: bigint[];
  /** Collected article ids, oldest first. */
  collections: bigint[];
}

/** Users, follows and collections, kept in memory for as long as the host runs. */
export class UserState {
  // Odd ids that no double can hold, so an id that passes through a JavaScript number anywhere
  // on its way to a page comes out changed and the scenarios see it.
  private readonly tempIds = new IdSequence(6251738201944064001n, 4194301n);
  private readonly users = new Map<bigint, UserRecord>();
  private readonly byOpenid = new Map<string, WechatUser>();
  private readonly followers = new Map<bigint, Set<bigint>>();

  /** A new temporary user id for a device. */
  newTemporaryUid(): bigint {
    const uid = this.tempIds.next();
    this.users.set(uid, { subscriptions: [], collections: [] });
    return uid;
  }

  /**
   * Registers a WeChat sign-in. A WeChat account keeps the user id it got the first time; that is
   * the device's own id when the device had one, so its follows stay with it.
   */
  signIn(deviceUid: bigint | null, profile: Omit<WechatUser, 'uid'>): WechatUser {
    const known = this.byOpenid.get(profile.openid);
    const uid = known?.uid ?? (deviceUid !== null && !this.isLinked(deviceUid) ? deviceUid : this.tempIds.next());
    const user: WechatUser = { ...profile, uid };
    this.byOpenid.set(profile.openid, user);
    this.record(uid);
    return user;
  }

  /** Whether this WeChat account has signed in before (and was not cancelled since). */
  knowsWechatUser(openid: string): boolean {
    return this.byOpenid.has(openid);
  }

  /** Forgets everything about a user: follows, collections and WeChat link. */
  cancel(uid: bigint): void {
    const record = this.users.get(uid);
    for (const gid of record?.subscriptions ?? []) this.followers.get(gid)?.delete(uid);
    this.users.delete(uid);
    for (const [openid, user] of this.byOpenid) if (user.uid === uid) this.byOpenid.delete(openid);
  }

  subscribe(uid: bigint, gid: bigint): void {
    const record = this.record(uid);
    if (!record.subscriptions.includes(gid)) record.subscriptions.push(gid);
    this.followerSet(gid).add(uid);
  }

  unsubscribe(uid: bigint, gid: bigint): void {
    const record = this.record(uid);
    record.subscriptions = record.subscriptions.filter((g) => g !== gid);
    this.followerSet(gid).delete(uid);
  }

  /** Followed accounts, the latest first. */
  subscriptions(uid: bigint): bigint[] {
    return (this.users.get(uid)?.subscriptions ?? []).slice().reverse();
  }

  followerCount(gid: bigint): number {
    return this.followers.get(gid)?.size ?? 0;
  }

  collect(uid: bigint, aid: bigint): void {
    const record = this.record(uid);
    if (!record.collections.includes(aid)) record.collections.push(aid);
  }

  uncollect(uid: bigint, aid: bigint): void {
    const record = this.record(uid);
    record.collections = record.collections.filter((a) => a !== aid);
  }

  /** Collected articles, the latest first. */
  collections(uid: bigint): bigint[] {
    return (this.users.get(uid)?.collections ?? []).slice().reverse();
  }

  /**
   * The known user that a page meant. Pages get the user id through the app's bridge as a
   * JavaScript number, which cannot hold 19 digits; the nearest double still names one user.
   */
  resolvePageUid(uid: bigint): bigint {
    if (this.users.has(uid)) return uid;
    const rounded = Number(uid);
    for (const known of this.users.keys()) if (Number(known) === rounded) return known;
    return uid;
  }

  private isLinked(uid: bigint): boolean {
    for (const user of this.byOpenid.values()) if (user.uid === uid) return true;
    return false;
  }

  private record(uid: bigint): UserRecord {
    let record = this.users.get(uid);
    if (record === undefined) {
      record = { subscriptions: [], collections: [] };
      this.users.set(uid, record);
    }
    return record;
  }

  private followerSet(gid: bigint): Set<bigint> {
    let set = this.followers.get(gid);
    if (set === undefined) {
      set = new Set();
      this.followers.set(gid, set);
    }
    return set;
  }
}
