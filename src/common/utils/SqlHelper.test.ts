import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestOpenDatabase } from '../../platform/sqlite/testing';
import type { OpenDatabase, SqlDatabase } from '../../platform/sqlite';
import { Article } from '../entity/Article';
import { SqlHelper } from './SqlHelper';
import type { WatchedLog } from '../../platform/log/watchLog';
import { watchLog } from '../../platform/log/watchLog';

const AID_A = 4629700416936872239n;
const AID_B = 6321457883062996992n;

function article(aid: bigint | null, title: string, extra: Partial<Article> = {}): Article {
  const built = new Article();
  built.aid = aid;
  built.title = title;
  built.gid = 1152921504606846977n;
  built.author = 9007199254740993n;
  built.show = 3n;
  Object.assign(built, extra);
  return built;
}

let directory: string;
let log: WatchedLog;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'history-'));
  log = watchLog();
});

afterEach(() => {
  log.spy.mockRestore();
  rmSync(directory, { recursive: true, force: true });
});

function helper(version?: number): SqlHelper {
  return new SqlHelper({ openDatabase: createTestOpenDatabase(directory), version });
}

function logged(): readonly string[] {
  return log.lines;
}

/** The statements that creating or upgrading the schema runs. */
function recordingSchemaStatements(open: OpenDatabase): { open: OpenDatabase; statements: string[] } {
  const statements: string[] = [];
  const recording = (db: SqlDatabase): SqlDatabase => ({
    ...db,
    run: (sql, params) => {
      statements.push(sql);
      return db.run(sql, params);
    },
  });
  return {
    statements,
    open: (options) =>
      open({
        ...options,
        onCreate: (db, version) => options.onCreate(recording(db), version),
        onUpgrade: (db, oldVersion, newVersion) => options.onUpgrade(recording(db), oldVersion, newVersion),
      }),
  };
}

// The phones keep history tables made with this text; it must not change by a character.
const CREATE_TABLE =
  ' CREATE TABLE IF NOT EXISTS read_history_name(id INTEGER  primary key,show INTEGER,title varchar, aid INTEGER,gid INTEGER,author INTEGER,rawdata text)';

describe('SqlHelper', () => {
  it.each<[string, number[], string[]]>([
    ['a new database', [1], [CREATE_TABLE]],
    ['a database whose schema version rises', [1, 2], [CREATE_TABLE, 'DROP TABLE IF EXISTS read_history_name', CREATE_TABLE]],
  ])('makes the table of %s with the exact statement the stored tables were made with', async (_label, versions, expected) => {
    const recorder = recordingSchemaStatements(createTestOpenDatabase(directory));
    for (const version of versions) {
      await (await new SqlHelper({ openDatabase: recorder.open, version }).getAppDatabase()).close();
    }
    expect(recorder.statements).toEqual(expected);
  });

  it('creates the table with its exact statement on first open', async () => {
    const db = await helper().getAppDatabase();
    const table = await db.getFirst("select sql from sqlite_master where name = 'read_history_name'");
    expect(table?.sql).toBe(
      'CREATE TABLE read_history_name(id INTEGER  primary key,show INTEGER,title varchar, aid INTEGER,gid INTEGER,author INTEGER,rawdata text)',
    );
    expect((await db.getFirst('PRAGMA user_version'))?.user_version).toBe(1);
  });

  it('keeps one row per article: A, B, then A again refreshes A', async () => {
    const history = helper();
    expect(await history.saveOrUpdateInfo(article(AID_A, 'first title'))).toBe(AID_A);
    expect(await history.saveOrUpdateInfo(article(AID_B, 'other'))).toBe(AID_B);
    expect(await history.saveOrUpdateInfo(article(AID_A, 'new title'))).toBe(1n);

    const listed = await history.queryInfo();
    expect(listed.map((item) => [item.aid, item.title])).toEqual([
      [AID_A, 'new title'],
      [AID_B, 'other'],
    ]);
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^保存数据--\{.*"aid":4629700416936872239/),
        `统计数据条数:read_history_name-- aid = ? --[${AID_A}]`,
      ]),
    );
  });

  it('stores ids that differ by one as two rows, exactly', async () => {
    const history = helper();
    const aid = 9223372036854775806n;
    expect(await history.saveOrUpdateInfo(article(aid, 'one'))).toBe(aid);
    expect(await history.saveOrUpdateInfo(article(aid + 1n, 'two'))).toBe(aid + 1n);
    expect(await history.countTableData('read_history_name', ' aid = ? ', [aid])).toBe(1);

    const db = await history.getAppDatabase();
    const rows = await db.getAll(
      'select CAST(id AS TEXT) AS id, CAST(aid AS TEXT) AS aid, CAST(gid AS TEXT) AS gid, ' +
        'CAST(author AS TEXT) AS author, typeof(aid) AS kind from read_history_name',
    );
    expect(rows).toEqual([
      { id: String(aid), aid: String(aid), gid: '1152921504606846977', author: '9007199254740993', kind: 'integer' },
      {
        id: String(aid + 1n),
        aid: String(aid + 1n),
        gid: '1152921504606846977',
        author: '9007199254740993',
        kind: 'integer',
      },
    ]);
    expect((await history.queryInfo()).map((item) => item.aid)).toEqual([aid, aid + 1n]);
  });

  it('does not record an article without an id', async () => {
    const history = helper();
    expect(await history.saveOrUpdateInfo(article(null, 'no id'))).toBe(0n);
    expect(await history.countTableData('read_history_name', '', [])).toBe(0);
  });

  it('counts with " 1=1 " for a blank condition and refuses a table name that is not an identifier', async () => {
    const history = helper();
    await history.saveOrUpdateInfo(article(AID_A, 'a'));
    await history.saveOrUpdateInfo(article(AID_B, 'b'));
    expect(await history.countTableData('read_history_name', '   ', [])).toBe(2);
    await expect(history.countTableData('read_history_name; drop table x', '', [])).rejects.toThrow(
      'not a table name',
    );
  });

  it('lists nothing for an empty table and nothing after clearing', async () => {
    const history = helper();
    expect(await history.queryInfo()).toEqual([]);
    await history.saveOrUpdateInfo(article(AID_A, 'a'));
    await history.deleteAllInfo();
    expect(await history.queryInfo()).toEqual([]);
  });

  it('skips and logs a row whose stored article cannot be read', async () => {
    const history = helper();
    await history.saveOrUpdateInfo(article(AID_A, 'kept'));
    const db = await history.getAppDatabase();
    await db.run("insert into read_history_name (id, aid, rawdata) values ('2', '2', '{not json')");
    await db.run('insert into read_history_name (id, aid, rawdata) values (\'3\', \'3\', \'{"aid":"3"}\')');
    await db.run("insert into read_history_name (id, aid, rawdata) values ('4', '4', null)");

    const listed = await history.queryInfo();
    expect(listed.map((item) => item.title)).toEqual(['kept']);
    expect(logged().filter((line) => line.startsWith('读取数据失败--'))).toHaveLength(3);
  });

  it('drops and re-creates the table when the schema version rises', async () => {
    const older = helper(1);
    await older.saveOrUpdateInfo(article(AID_A, 'a'));
    await (await older.getAppDatabase()).close();

    const reopened = helper(1);
    expect(await reopened.queryInfo()).toHaveLength(1);
    await (await reopened.getAppDatabase()).close();

    const newer = helper(2);
    expect(await newer.queryInfo()).toEqual([]);
    expect((await (await newer.getAppDatabase()).getFirst('PRAGMA user_version'))?.user_version).toBe(2);
  });

  it('opens the database once, and again after a failed open', async () => {
    const open = createTestOpenDatabase(directory);
    const failing = jest.fn().mockRejectedValueOnce(new Error('disk I/O error')).mockImplementation(open);
    const history = new SqlHelper({ openDatabase: failing });
    await expect(history.getAppDatabase()).rejects.toThrow('disk I/O error');
    const first = await history.getAppDatabase();
    expect(await history.getAppDatabase()).toBe(first);
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('SqlHelper with an open that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the open up after 5 s, and opens again on the next call', async () => {
    jest.useFakeTimers();
    const open = createTestOpenDatabase(directory);
    const hanging = jest.fn().mockReturnValueOnce(new Promise(() => undefined)).mockImplementation(open);
    const history = new SqlHelper({ openDatabase: hanging });
    const first = history.getAppDatabase();
    const outcome = first.then(
      () => 'opened',
      (error: unknown) => String(error),
    );
    await jest.advanceTimersByTimeAsync(4999);
    expect(hanging).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Error: opening the database: no answer within 5000 ms');
    jest.useRealTimers();
    expect(await history.queryInfo()).toEqual([]);
    expect(hanging).toHaveBeenCalledTimes(2);
  });
});

describe('the test database', () => {
  it('refuses bigint parameters and reads INTEGER columns back as numbers, as a device does', async () => {
    const db = await helper().getAppDatabase();
    await expect(db.run('select ?', [1n as unknown as number])).rejects.toThrow('Unsupported parameter type: bigint');
    const row = await db.getFirst("select CAST('4629700416936872239' AS INTEGER) AS big");
    expect(row?.big).toBe(Number(AID_A));
  });
});
