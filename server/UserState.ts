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

/** How many readers the host keeps by default: enough for a trial, bounded for a public host. */
export const MAX_READERS = 10_000;

/**
 * Users, follows and collections, kept in memory for as long as the host runs. Anyone can make up
 * readers, so at most `maxReaders` are kept; the one seen longest ago is forgotten first, with its
 * follows, so a follower count never includes a reader the host no longer knows.
 */
export class UserState {
  // Odd ids that no double can hold, so an id that passes through a JavaScript number anywhere
  // on its way to a page comes out changed and the scenarios see it.
  private readonly tempIds = new IdSequence(6251738201944064001n, 4194301n);
  /** In the order the readers were last seen, the longest ago first. */
  private readonly users = new Map<bigint, UserRecord>();
  private readonly byOpenid = new Map<string, WechatUser>();
  private readonly openidOf = new Map<bigint, string>();
  private readonly followers = new Map<bigint, Set<bigint>>();
  private readonly maxReaders: number;

  constructor(options: { maxReaders?: number } = {}) {
    this.maxReaders = Math.max(1, options.maxReaders ?? MAX_READERS);
  }

  /** A new temporary user id for a device. */
  newTemporaryUid(): bigint {
    const uid = this.tempIds.next();
    this.record(uid);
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
    this.openidOf.set(uid, profile.openid);
    this.record(uid);
    return user;
  }

  /** Whether this WeChat account has signed in before (and was not cancelled since). */
  knowsWechatUser(openid: string): boolean {
    return this.byOpenid.has(openid);
  }

  /** Forgets everything about a user: follows, collections and WeChat link. */
  cancel(uid: bigint): void {
    this.forget(uid);
  }

  /** How many readers are kept now. */
  get readerCount(): number {
    return this.users.size;
  }

  subscribe(uid: bigint, gid: bigint): void {
    const record = this.record(uid);
    if (!record.subscriptions.includes(gid)) record.subscriptions.push(gid);
    this.followerSet(gid).add(uid);
  }

  unsubscribe(uid: bigint, gid: bigint): void {
    const record = this.record(uid);
    record.subscriptions = record.subscriptions.filter((g) => g !== gid);
    this.dropFollower(gid, uid);
  }

  /** Followed accounts, the latest first. */
  subscriptions(uid: bigint): bigint[] {
    return (this.seen(uid)?.subscriptions ?? []).slice().reverse();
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
    return (this.seen(uid)?.collections ?? []).slice().reverse();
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
    return this.openidOf.has(uid);
  }

  /** A known reader's record, marked as seen now; nothing is made for an unknown one. */
  private seen(uid: bigint): UserRecord | undefined {
    const record = this.users.get(uid);
    if (record !== undefined) {
      this.users.delete(uid);
      this.users.set(uid, record);
    }
    return record;
  }

  /** The reader's record, made when new, marked as seen now. */
  private record(uid: bigint): UserRecord {
    let record = this.seen(uid);
    if (record === undefined) {
      record = { subscriptions: [], collections: [] };
      this.users.set(uid, record);
      while (this.users.size > this.maxReaders) {
        const oldest = this.users.keys().next().value;
        if (oldest === undefined || oldest === uid) break;
        this.forget(oldest);
      }
    }
    return record;
  }

  private forget(uid: bigint): void {
    for (const gid of this.users.get(uid)?.subscriptions ?? []) this.dropFollower(gid, uid);
    this.users.delete(uid);
    const openid = this.openidOf.get(uid);
    if (openid !== undefined && this.byOpenid.get(openid)?.uid === uid) this.byOpenid.delete(openid);
    this.openidOf.delete(uid);
  }

  private dropFollower(gid: bigint, uid: bigint): void {
    const set = this.followers.get(gid);
    set?.delete(uid);
    if (set?.size === 0) this.followers.delete(gid);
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
