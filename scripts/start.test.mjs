import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { ensureWebPortFree, startCommands, webPortOf } from './start.mjs';

describe('npm start', () => {
  it('serves the web app on 8081 unless WEB_PORT says otherwise, and lets that origin into the sandbox', () => {
    const [sandbox, app] = startCommands({ WEB_PORT: '8090' });
    assert.match(app.command, /--port 8090$/);
    assert.equal(sandbox.env.SANDBOX_WEB_ORIGINS, 'http://localhost:8090,http://127.0.0.1:8090');
    assert.match(startCommands({})[1].command, /--port 8081$/);
    const [own] = startCommands({ WEB_PORT: '8090', SANDBOX_WEB_ORIGINS: 'http://phone.lan:8090' });
    assert.equal(own.env.SANDBOX_WEB_ORIGINS, 'http://phone.lan:8090');
  });

  for (const bad of ['abc', '0', '70000', '80.5'])
    it(`refuses WEB_PORT=${bad}`, () => assert.throws(() => webPortOf({ WEB_PORT: bad }), /WEB_PORT/));

  it('says which setting to change when the web port is taken, instead of a question', async () => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, resolve));
    const { port } = taken.address();
    await assert.rejects(ensureWebPortFree(port), new RegExp(`WEB_PORT=${port + 1} npm start`));
    await new Promise((resolve) => taken.close(resolve));
    await ensureWebPortFree(port);
  });
});
