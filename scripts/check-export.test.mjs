import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { askedApiBase, checkExport, defaultApiBase } from './check-export.mjs';

const top = mkdtempSync(join(tmpdir(), 'check-export-'));
after(() => rmSync(top, { recursive: true, force: true }));

function exportWith(name, script) {
  const dir = join(top, name, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'entry-abc.js'), script);
  writeFileSync(join(top, name, 'index.html'), '<script src="/_expo/static/js/web/entry-abc.js"></script>');
  return join(top, name);
}

describe('the export check', () => {
  const built = exportWith('built', 'var a="http://127.0.0.1:4310",b=a+"/media";');

  it('passes an export that holds the address it was asked for', () => {
    assert.doesNotThrow(() => checkExport(built, 'http://127.0.0.1:4310'));
  });

  for (const asked of ['http://127.0.0.1:4312', 'http://127.0.0.1:431', 'http://127.0.0.1:43100']) {
    it(`fails an export made for another address when asked for ${asked}`, () => {
      assert.throws(() => checkExport(built, asked), /does not hold the backend address/);
    });
  }

  it('fails a folder without scripts', () => {
    mkdirSync(join(top, 'empty'));
    assert.throws(() => checkExport(join(top, 'empty'), 'http://127.0.0.1:4310'), /no scripts/);
  });

  it('asks for the build setting, or the client default without one', () => {
    assert.equal(askedApiBase({ EXPO_PUBLIC_API_BASE: ' https://api.example/ ' }), 'https://api.example');
    assert.equal(askedApiBase({}), defaultApiBase());
    assert.match(defaultApiBase(), /^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
