import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildApp } from '../app';
import type { Domain } from '../domain';
import { TEST_SETTINGS } from '../test/harness';
import { migrate, openDatabase } from './database';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

async function countCustomers(file: string, reset: boolean, addOne = false): Promise<number> {
  const db = openDatabase(file);
  const app = await buildApp({ db, settings: TEST_SETTINGS, reset });
  if (addOne) {
    await app.inject({
      method: 'POST',
      url: '/app/security-code/send',
      payload: { telephone: '13900001111' },
    });
    const { code } = (await app.inject({ url: '/console/api/sms?telephone=13900001111' })).json();
    await app.inject({
      method: 'POST',
      url: '/app/security-code/check',
      payload: { telephone: '13900001111', securityCode: code },
    });
  }
  const n = (await app.inject({ url: '/console/api/customers' })).json().length;
  await app.close();
  db.close();
  return n;
}

describe('the database file', () => {
  it('is readable by its owner only, its journal too, even when an older start left it open to all', () => {
    const fresh = join(dir, 'private.db');
    const db = openDatabase(fresh);
    db.exec('CREATE TABLE t (x)');
    for (const file of [fresh, `${fresh}-wal`]) assert.equal(statSync(file).mode & 0o777, 0o600, file);
    db.close();
    const older = join(dir, 'older.db');
    writeFileSync(older, '');
    chmodSync(older, 0o644);
    openDatabase(older).close();
    assert.equal(statSync(older).mode & 0o777, 0o600);
  });

  it('is filled on first start, kept on later starts, and refilled by a reset', async () => {
    const file = join(dir, 'sandbox.db');
    const demo = await countCustomers(file, false, true);
    assert.ok(demo >= 3, 'the demo customers and the new one');
    assert.equal(await countCustomers(file, false), demo, 'a restart keeps what was there');
    assert.equal(await countCustomers(file, true), demo - 1, '--reset refills the demo data');
  });
});

describe('migrate', () => {
  it('applies only the steps a database has not seen, per domain', () => {
    const db = openDatabase(':memory:');
    const v1: Domain = { name: 'notes', migrations: ['CREATE TABLE notes (id INTEGER PRIMARY KEY)'] };
    migrate(db, [v1]);
    migrate(db, [v1]);
    const v2: Domain = {
      name: 'notes',
      migrations: [...v1.migrations!, 'ALTER TABLE notes ADD COLUMN body TEXT'],
    };
    migrate(db, [v2]);
    const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('notes')").all();
    assert.deepEqual(
      columns.map((c) => c.name),
      ['id', 'body'],
    );
    db.close();
  });

  it('leaves nothing half-applied when a step fails', () => {
    const db = openDatabase(':memory:');
    const broken: Domain = { name: 'broken', migrations: ['CREATE TABLE a (id INTEGER)', 'NOT SQL'] };
    assert.throws(() => migrate(db, [broken]));
    assert.equal(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'a'").get(), undefined);
    db.close();
  });
});
