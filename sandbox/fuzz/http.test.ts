import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';

// fastify's inject hands the router a parsed request, so framing faults (broken request lines, bad
// chunking, conflicting lengths) need a real listening server on loopback and a raw socket.
const RAW_REQUESTS: readonly [string, string][] = [
  ['a request line without a version', 'GET /shops\r\n\r\n'],
  ['a request line of garbage', '\x00\x01\x02 \xff\r\n\r\n'],
  ['a header without a colon', 'GET /shops HTTP/1.1\r\nHost: x\r\nNoColonHere\r\n\r\n'],
  ['a header over the size limit', `GET /shops HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`],
  ['a path over the size limit', `GET /shops?${'a'.repeat(70000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
  [
    'broken chunks',
    'POST /suggest HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
  ],
  [
    'both a length and chunks',
    'POST /suggest HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\nGET /console/api/reset HTTP/1.1\r\n\r\n',
  ],
  [
    'a negative length',
    'POST /suggest HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: -5\r\n\r\n{}',
  ],
  [
    'a length longer than the body',
    'POST /app/security-code/send HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\nConnection: close\r\n\r\n{"telephone":"1"}',
  ],
  ['an unknown method', 'BREW /shops HTTP/1.1\r\nHost: x\r\n\r\n'],
  ['an absolute URL to elsewhere', 'GET http://evil.example/console HTTP/1.1\r\nHost: x\r\n\r\n'],
];

/** Sends raw bytes and gives the status of the answer, or null when the server only closed the socket. */
function sendRaw(port: number, text: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setTimeout(3000, () => {
      socket.destroy();
      resolve(statusOf(answer));
    });
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (/\r\n\r\n/.test(answer)) socket.end();
    });
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve(statusOf(answer)) : reject(error),
    );
    socket.on('close', () => resolve(statusOf(answer)));
    socket.write(Buffer.from(text, 'latin1'));
  });
}

function statusOf(answer: string): number | null {
  const match = /^HTTP\/1\.[01] (\d{3})/.exec(answer);
  return match ? Number(match[1]) : null;
}

let t: TestApp;
let port: number;

describe('the listening sandbox under malformed HTTP', () => {
  before(async () => {
    t = await createTestApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  after(() => t.close());

  for (const [name, text] of RAW_REQUESTS) {
    it(`answers ${name} with no 5xx and keeps serving`, async () => {
      const status = await sendRaw(port, text);
      assert.ok(status === null || status < 500, `answered ${status}`);
      const shops = await fetch(`http://127.0.0.1:${port}/shops`);
      assert.equal(shops.status, 200);
    });
  }
});
