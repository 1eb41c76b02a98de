import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './serve-static.mjs';

const top = mkdtempSync(join(tmpdir(), 'serve-static-'));
const root = join(top, 'dist');
let server;
let port;

before(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'assets', 'a.js'), 'let a = 1;');
  mkdirSync(join(top, 'dist-secret'));
  writeFileSync(join(top, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(top, 'outside.txt'), 'outside');
  server = await serveStatic(root, 0);
  port = server.address().port;
});
after(() => {
  server?.close();
  rmSync(top, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, without the client normalising it. */
function get(path) {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.once('error', fail);
    req.end();
  });
}

describe('the static host', () => {
  it('serves files with their type, and the app for its own routes', async () => {
    assert.deepEqual(await get('/assets/a.js'), {
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: 'let a = 1;',
    });
    assert.equal((await get('/orders/12')).body, '<p>app</p>');
    assert.equal((await get('/')).body, '<p>app</p>');
  });

  for (const path of [
    '/../dist-secret/key.txt',
    '/%2e%2e/dist-secret/key.txt',
    '/..%2fdist-secret%2fkey.txt',
    '/%2e%2e%2foutside.txt',
  ]) {
    it(`never serves a file beside the folder: ${path}`, async () => {
      const answer = await get(path);
      assert.notEqual(answer.body, 'secret');
      assert.notEqual(answer.body, 'outside');
    });
  }

  for (const path of ['/%E0%A4%A', '/%', '/a%00b']) {
    it(`answers 400 to a malformed path and keeps serving: ${path}`, async () => {
      assert.equal((await get(path)).status, 400);
      assert.equal((await get('/assets/a.js')).status, 200);
    });
  }
});

describe('the static host with compression', () => {
  it('compresses texts for a client that accepts it, and only for one', async () => {
    const compressing = await serveStatic(root, 0, '127.0.0.1', { gzip: true });
    const at = compressing.address().port;
    const fetchRaw = (headers) =>
      new Promise((done, fail) => {
        const req = request({ host: '127.0.0.1', port: at, path: '/assets/a.js', headers }, (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () =>
            done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        });
        req.once('error', fail);
        req.end();
      });
    try {
      const zipped = await fetchRaw({ 'Accept-Encoding': 'gzip' });
      assert.equal(zipped.encoding, 'gzip');
      assert.equal(gunzipSync(zipped.body).toString(), 'let a = 1;');
      const plain = await fetchRaw({});
      assert.equal(plain.encoding, undefined);
      assert.equal(plain.body.toString(), 'let a = 1;');
    } finally {
      compressing.close();
    }
  });
});
