import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { checkContract, parseArgs, sandboxContract, type ContractDocument } from '../../scripts/contract';
import { createTestApp, type TestApp } from '../test/harness';
import { ANSWERS } from './answers';

let t: TestApp;
let base: string;
let doc: ContractDocument;
before(async () => {
  t = await createTestApp();
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  doc = (await t.get('/openapi.json')).json();
});
after(() => t.close());

describe('the published contract', () => {
  it('is an OpenAPI 3 document of the client endpoints, their requests and their answers', async () => {
    assert.match(String((doc as unknown as { openapi: string }).openapi), /^3\./);
    const checkout = doc.paths['/orders/checkout'].post as Record<string, any>;
    assert.deepEqual(checkout.requestBody.content['application/json'].schema.required, [
      'shopId',
      'orderItems',
      'payType',
    ]);
    for (const key of Object.keys(ANSWERS)) {
      const [method, url] = key.split(' ');
      const path = url.replace(/:(\w+)/g, '{$1}');
      const answer = (doc.paths[path]?.[method.toLowerCase()] as Record<string, any>)?.responses?.['200'];
      assert.ok(answer?.content?.['application/json']?.schema?.type, `${key} has a described answer`);
    }
    assert.ok(
      !Object.keys(doc.paths).some((path) => path.startsWith('/console')),
      'the console is not part of it',
    );
    assert.deepEqual((doc.paths['/user/me'].get as Record<string, any>).security, [{ bearer: [] }]);
  });

  it('is the same document the contract check makes for itself', async () => {
    assert.deepEqual(Object.keys((await sandboxContract()).paths).sort(), Object.keys(doc.paths).sort());
  });
});

describe('the contract check', () => {
  it('passes a fresh sandbox, signed in and not', async () => {
    const report = await checkContract({ base, token: t.tokenFor(1), doc });
    assert.deepEqual(report.failures, []);
    assert.ok(report.checked >= 30, `${report.checked} calls`);
  });

  describe('against a backend that breaks the contract', () => {
    let broken: Server;
    let brokenBase: string;
    before(async () => {
      // Cities with a numeric code, shops as the sandbox answers them, and nothing else.
      broken = createServer(async (request, response) => {
        const url = request.url ?? '/';
        if (url.startsWith('/cities')) {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ content: [{ code: 440300, name: '深圳市' }] }));
          return;
        }
        const real = await fetch(`${base}${url}`, {
          headers: { authorization: String(request.headers.authorization ?? '') },
        });
        if (url.startsWith('/shops')) {
          response.writeHead(real.status, { 'content-type': 'application/json' });
          response.end(await real.text());
          return;
        }
        response.writeHead(url.startsWith('/categories') ? 500 : 200, { 'content-type': 'application/json' });
        response.end(url.startsWith('/categories') ? '{}' : 'not json');
      });
      await new Promise<void>((ready) => broken.listen(0, '127.0.0.1', ready));
      brokenBase = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
    });
    after(() => broken.close());

    it('names each call that broke it and why', async () => {
      const report = await checkContract({ base: brokenBase, doc });
      const named = (start: string) => report.failures.find((failure) => failure.startsWith(start));
      assert.match(named('GET /cities') ?? '', /\/content\/0\/code must be string/);
      assert.match(named('GET /categories') ?? '', /status 500, expected 200/);
      assert.match(named('GET /shop/') ?? '', /not JSON/);
      assert.match(named('GET /user/me') ?? '', /status 200, expected 401/);
      assert.equal(named('GET /shops'), undefined);
    });
  });

  describe('against a backend with holes the app would not notice', () => {
    let leaky: Server;
    let leakyBase: string;
    let emptyCategories = false;
    before(async () => {
      // The sandbox, except that /user/me takes a request without Authorization as customer 1 and /orders
      // answers anyone as customer 1; or, the other way round, honest but with no categories.
      leaky = createServer(async (request, response) => {
        const url = request.url ?? '/';
        const header = request.headers.authorization;
        const asCustomer =
          !emptyCategories &&
          ((url.startsWith('/user/me') && header === undefined) || url.startsWith('/orders?'));
        if (emptyCategories && url.startsWith('/categories')) {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end('[]');
          return;
        }
        const chunks: Buffer[] = [];
        for await (const chunk of request) chunks.push(chunk as Buffer);
        const body = chunks.length > 0 ? Buffer.concat(chunks).toString() : undefined;
        const real = await fetch(`${base}${url}`, {
          method: request.method,
          body,
          headers: {
            authorization: asCustomer ? `Bearer ${t.tokenFor(1)}` : String(header ?? ''),
            ...(body !== undefined && { 'content-type': 'application/json' }),
          },
        });
        response.writeHead(real.status, { 'content-type': 'application/json' });
        response.end(await real.text());
      });
      await new Promise<void>((ready) => leaky.listen(0, '127.0.0.1', ready));
      leakyBase = `http://127.0.0.1:${(leaky.address() as AddressInfo).port}`;
    });
    after(() => leaky.close());

    it('asks every signed-in route without any header and with an empty bearer', async () => {
      emptyCategories = false;
      for (const token of [undefined, t.tokenFor(1)]) {
        const report = await checkContract({ base: leakyBase, doc, token });
        assert.deepEqual(
          report.failures.map((failure) => failure.split(':')[0]),
          [
            'GET /user/me (no Authorization header)',
            'GET /orders?page=0&size=20&sort=createdTime&order=DESC (no Authorization header)',
            'GET /orders?page=0&size=20&sort=createdTime&order=DESC (empty bearer)',
          ],
        );
      }
    });

    it('fails, naming why, when an answer that its next call needs is empty', async () => {
      emptyCategories = true;
      const report = await checkContract({ base: leakyBase, doc, token: t.tokenFor(2) });
      assert.ok(
        report.failures.includes('GET /categories: no category to list the offers of'),
        report.failures.join('\n'),
      );
      assert.ok(
        report.failures.some((failure) =>
          /^GET \/orders\?.*\(signed in\): no order of this customer/.test(failure),
        ),
        report.failures.join('\n'),
      );
    });
  });

  it('runs as `npm run contract`, with an exit status to gate a release on', async () => {
    const run = (args: string[]) =>
      new Promise<{ status: number | null; output: string }>((done) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/contract.ts', ...args]);
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.once('exit', (status) => done({ status, output }));
      });
    const good = await run(['--base', base, '--token', t.tokenFor(1)]);
    assert.equal(good.status, 0, good.output);
    assert.match(good.output, /calls checked, 0 failed/);
    const bad = await run(['--base', `${base}/nothing-here`]);
    assert.equal(bad.status, 1);
  });

  it('reads its arguments', () => {
    assert.deepEqual(parseArgs(['--base', 'https://api.example', '--token=abc']), {
      base: 'https://api.example',
      token: 'abc',
    });
    assert.throws(() => parseArgs(['--token', 'abc']), /usage/);
    assert.throws(() => parseArgs(['--base']), /needs a value/);
    assert.throws(() => parseArgs(['--what', 'x']), /unknown/);
  });
});
