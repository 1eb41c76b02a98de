import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';
import { appIdentities } from './associations';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the association files of the app links', () => {
  it('tells iOS that only /app/* opens the app', async () => {
    const res = await t.get('/.well-known/apple-app-site-association');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [detail, ...others] = res.json().applinks.details;
    assert.equal(others.length, 0);
    assert.deepEqual(detail.appIDs, ['TOLVANE000.com.tolvane.app']);
    assert.deepEqual(
      detail.components.map((component: Record<string, string>) => component['/']),
      ['/app/*'],
    );
    assert.deepEqual(detail.paths, ['/app/*']);
  });

  it("tells Android which app may take the site's links", async () => {
    const res = await t.get('/.well-known/assetlinks.json');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [statement] = res.json();
    assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(statement.target.package_name, 'com.tolvane.app');
  });

  it('takes the identities from the build settings, and only well-formed fingerprints', () => {
    const ids = appIdentities({
      TOLVANE_IOS_TEAM_ID: 'AB12CD34EF',
      TOLVANE_IOS_BUNDLE_ID: 'com.chain.shop',
      TOLVANE_ANDROID_PACKAGE: 'com.chain.shop',
      TOLVANE_ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,not-one,`,
    });
    assert.deepEqual(ids, {
      iosAppId: 'AB12CD34EF.com.chain.shop',
      androidPackage: 'com.chain.shop',
      androidCertificates: [FINGERPRINT.toUpperCase()],
    });
  });

  it('answers only to the names this server is known by, and to no other site', async () => {
    const foreign = await t.app.inject({
      method: 'GET',
      url: '/.well-known/assetlinks.json',
      headers: { host: 'evil.example' },
    });
    assert.equal(foreign.statusCode, 403);
    const fromPage = await t.app.inject({
      method: 'GET',
      url: '/.well-known/apple-app-site-association',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(fromPage.statusCode, 200);
    assert.equal(fromPage.headers['access-control-allow-origin'], undefined);
  });

  it('stays out of the backend contract', async () => {
    const paths = Object.keys((await t.get('/openapi.json')).json().paths);
    assert.ok(paths.length > 10);
    assert.ok(!paths.some((path) => path.startsWith('/.well-known')), paths.join());
  });
});
