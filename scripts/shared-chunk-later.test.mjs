import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import sharedChunk from './shared-chunk-later.cjs';

const { sharedChunkLater, sharedLoaderLine, withSharedChunkLater } = sharedChunk;

const DIR = '_expo/static/js/web';
const SHARED = `${DIR}/__common-${'c'.repeat(32)}.js`;
const RUNTIME = `${DIR}/__expo-metro-runtime-${'b'.repeat(32)}.js`;
const ENTRY = `${DIR}/index-${'a'.repeat(32)}.js`;

/** An export as Expo's serializer hands it over: runtime, shared script, start-up script and its map, a screen. */
function exportArtifacts() {
  return [
    { type: 'js', filename: RUNTIME, source: 'var r;', metadata: { isAsync: false, requires: [] } },
    {
      type: 'js',
      filename: SHARED,
      source: '__d(function(){},7,[]);',
      metadata: { isAsync: false, requires: [RUNTIME] },
    },
    {
      type: 'js',
      filename: ENTRY,
      source: `__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(48);\n__r(0);\n//# sourceMappingURL=/${ENTRY}.map\n//# debugId=x`,
      metadata: { isAsync: false, requires: [RUNTIME, SHARED] },
    },
    { type: 'map', filename: `${ENTRY}.map`, source: `{"file":"index-${'a'.repeat(32)}.js"}` },
    {
      type: 'js',
      filename: `${DIR}/Cart-${'d'.repeat(32)}.js`,
      source: '__d(function(){},9,[7]);',
      metadata: { isAsync: true, requires: [RUNTIME] },
    },
  ];
}

describe('the shared script of the lazy screens', () => {
  it('leaves the page and is named in a start-up script of a new name', () => {
    const out = sharedChunkLater(exportArtifacts(), '/');
    const byName = Object.fromEntries(out.map((artifact) => [artifact.filename, artifact]));
    assert.equal(byName[SHARED].metadata.isAsync, true);
    const entry = out.find((artifact) => artifact.type === 'js' && /index-/.test(artifact.filename));
    assert.notEqual(entry.filename, ENTRY);
    assert.deepEqual(entry.metadata.requires, [RUNTIME]);
    const lines = entry.source.split('\n');
    // The module definitions keep their lines; the loader comes before the run calls.
    assert.deepEqual(lines.slice(0, 2), ['__d(function(){},0,[]);', '__d(function(){},1,[]);']);
    const loaderAt = lines.findIndex((line) => line.includes(`"/${SHARED}"`));
    assert.ok(loaderAt > 1 && loaderAt < lines.indexOf('__r(48);'));
    assert.equal(lines.at(-2), `//# sourceMappingURL=/${entry.filename}.map`);
    const map = out.find((artifact) => artifact.type === 'map');
    assert.equal(map.filename, `${entry.filename}.map`);
    assert.equal(map.source, `{"file":"${entry.filename.split('/').at(-1)}"}`);
    // Another shared script gives the start-up script another name.
    const other = JSON.parse(JSON.stringify(exportArtifacts()).replaceAll('c'.repeat(32), 'e'.repeat(32)));
    const otherEntry = sharedChunkLater(other, '/').find((artifact) => /index-/.test(artifact.filename));
    assert.notEqual(otherEntry.filename, entry.filename);
  });

  it('refuses an export in which a module loaded with import() lies in the shared script', () => {
    const artifacts = exportArtifacts();
    artifacts[1].metadata.modulePaths = ['/app/src/texts.tsx', '/app/src/dialog.tsx'];
    assert.throws(
      () => sharedChunkLater(artifacts, '/', new Set(['/app/src/texts.tsx'])),
      /\/app\/src\/texts\.tsx: loaded with import\(\)/,
    );
    assert.doesNotThrow(() => sharedChunkLater(artifacts, '/', new Set(['/app/src/other.tsx'])));
  });

  it('leaves an export without a shared script, and phone bundles, as they are', async () => {
    const without = exportArtifacts().filter((artifact) => artifact.filename !== SHARED);
    assert.deepEqual(sharedChunkLater(without, '/'), without);
    const serializer = withSharedChunkLater(
      async () => ({ artifacts: exportArtifacts() }),
      () => '/',
    );
    const phone = await serializer('index.ts', [], { transformOptions: { platform: 'ios' } }, {});
    assert.deepEqual(phone, { artifacts: exportArtifacts() });
    const web = await serializer(
      'index.ts',
      [],
      { transformOptions: { platform: 'web' }, dependencies: new Map() },
      {},
    );
    assert.equal(web.artifacts.find((artifact) => artifact.filename === SHARED).metadata.isAsync, true);
  });
});

/** A page with the loader line run in it, and Expo's loader as a fake whose fetches the test settles. */
function pageWithLoader() {
  const fetches = [];
  const preloads = [];
  const page = {
    __METRO_GLOBAL_PREFIX__: '',
    document: {
      createElement: () => ({}),
      head: { appendChild: (link) => preloads.push(`${link.rel} ${link.as} ${link.href}`) },
    },
  };
  vm.createContext(page);
  vm.runInContext(sharedLoaderLine(`/${SHARED}`), page);
  // Expo's async-require module sets its loader after the start-up script's first lines.
  page.__loadBundleAsync = (path) =>
    new Promise((resolve, reject) => fetches.push({ path, resolve, reject }));
  return { page, fetches, preloads };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loading a lazy screen in the page', () => {
  it('runs the screen only after the shared script, and asks for both at once', async () => {
    const { page, fetches, preloads } = pageWithLoader();
    let loaded = false;
    const load = page.__loadBundleAsync('/cart.js').then(() => (loaded = true));
    await settle();
    assert.deepEqual(
      fetches.map((fetch) => fetch.path),
      [`/${SHARED}`],
    );
    assert.deepEqual(preloads, ['preload script /cart.js']);
    fetches[0].resolve();
    await settle();
    assert.deepEqual(
      fetches.map((fetch) => fetch.path),
      [`/${SHARED}`, '/cart.js'],
    );
    assert.equal(loaded, false);
    fetches[1].resolve();
    await load;
    assert.equal(loaded, true);
  });

  it('fails while the shared script cannot be fetched, without running the screen, and tries both again', async () => {
    const { page, fetches } = pageWithLoader();
    const first = page.__loadBundleAsync('/cart.js');
    await settle();
    fetches[0].reject(new Error('offline'));
    await assert.rejects(first, /offline/);
    assert.deepEqual(
      fetches.map((fetch) => fetch.path),
      [`/${SHARED}`],
    );

    const again = page.__loadBundleAsync('/cart.js');
    await settle();
    fetches[1].resolve();
    await settle();
    fetches[2].resolve();
    await again;
    assert.deepEqual(
      fetches.map((fetch) => fetch.path),
      [`/${SHARED}`, `/${SHARED}`, '/cart.js'],
    );
  });
});
