// The web export's modules shared by two or more lazily loaded screens: Expo's serializer gathers them into
// one script (`__common-<hash>.js`) and has the page load it at start beside the start-up script, although
// the first screen needs none of it. On a slow line its bytes delay the first screen. This moves it off the
// page: the start-up script learns its address, and every split script the app loads later (a screen, the
// action sheet) is fetched together with it and run after it, so no module of a split script runs before
// the shared modules it needs are defined. A failed fetch of either fails the load, and the next try
// fetches it again.
const { createHash } = require('node:crypto');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

/**
 * Runs in the page before the app's first module: wraps the loader of split scripts (set by `expo`'s
 * async-require module, `__loadBundleAsync` under Metro's global prefix) now or when it is set, so that a
 * split script runs only once the shared one has. Its bytes are asked for at once (a preload, which the
 * script tag then takes), so both come over the line side by side; it is not run before, since a split
 * script run without the shared modules would leave its modules broken for good, and Expo's loader runs an
 * already defined module first when the import is tried again. The loader keeps one fetch per address and
 * forgets a failed one, so a retry fetches again what failed.
 */
function loadSharedWithEverySplit(key, shared) {
  const hinted = new Set();
  const fetchEarly = (path) => {
    if (typeof document === 'undefined' || hinted.has(path)) return;
    hinted.add(path);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  };
  const wrap = (load) => (path) => {
    if (path === shared) return load(shared);
    fetchEarly(path);
    return load(shared).then(() => load(path));
  };
  const present = globalThis[key];
  if (present) {
    globalThis[key] = wrap(present);
    return;
  }
  let wrapped;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => wrapped,
    set: (load) => {
      wrapped = wrap(load);
    },
  });
}

/** The line the start-up script gets: Metro's prefix is read in the page, where the runtime has set it. */
function sharedLoaderLine(sharedUrl) {
  return (
    `(${loadSharedWithEverySplit.toString()})(` +
    `(typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync', ` +
    `${JSON.stringify(sharedUrl)});`
  );
}

/**
 * Puts `line` before the start-up script's closing run calls (`__r(n);`, then the source map comments), so
 * that the module definitions above keep their place in the source map.
 */
function insertBeforeRuns(source, line) {
  const lines = source.split('\n');
  let at = lines.length;
  while (at > 0 && /^(__r\(\d+\);|\/\/# .*|)$/.test(lines[at - 1])) at -= 1;
  if (at === lines.length || !lines.slice(at).some((text) => text.startsWith('__r('))) {
    throw new Error('the start-up script ends without the run calls the shared script loader goes before');
  }
  return [...lines.slice(0, at), line, ...lines.slice(at)].join('\n');
}

/**
 * The export's artifacts with the shared script off the page: it is marked as loaded later (Expo's page
 * writer leaves such scripts out), no script requires it at start any more, and the start-up script loads
 * it with every split script. The start-up script gets a new name from its new text, since it now names the
 * shared script: a browser holding the old one must not pair it with another shared script.
 */
function sharedChunkLater(artifacts, baseUrl, importedLater = new Set()) {
  const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED.test(artifact.filename));
  if (!shared) return artifacts;
  // Expo gives an import() of a module in the shared script no script to fetch: it counts on the page
  // having run it at start.
  const stranded = (shared.metadata.modulePaths ?? []).filter((path) => importedLater.has(path));
  if (stranded.length > 0) {
    throw new Error(
      `${stranded.join(', ')}: loaded with import() and also imported by two or more lazy screens, so it lies ` +
        `in ${shared.filename}, which the page no longer runs at start. Have the screens load it with ` +
        'import() too.',
    );
  }
  const entries = artifacts.filter(
    (artifact) => artifact.type === 'js' && artifact.metadata?.requires?.includes(shared.filename),
  );
  if (entries.length !== 1) throw new Error(`${entries.length} start-up scripts require ${shared.filename}`);
  const [entry] = entries;
  const oldName = entry.filename;
  const source = insertBeforeRuns(entry.source, sharedLoaderLine(`${baseUrl}${shared.filename}`));
  const hash = createHash('md5').update(source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (newName === oldName) throw new Error(`the start-up script ${oldName} has no hash in its name`);
  const base = (name) => name.slice(name.lastIndexOf('/') + 1);
  const renamed = (text) => text.split(base(oldName)).join(base(newName));
  return artifacts.map((artifact) => {
    if (artifact === shared) return { ...shared, metadata: { ...shared.metadata, isAsync: true } };
    if (artifact === entry) {
      const requires = entry.metadata.requires.filter((name) => name !== shared.filename);
      return {
        ...entry,
        filename: newName,
        source: renamed(source),
        metadata: { ...entry.metadata, requires },
      };
    }
    if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      return { ...artifact, filename: `${newName}.map`, source: renamed(artifact.source) };
    }
    return artifact;
  });
}

/** The modules some module loads with import(). */
function importedLaterIn(graph) {
  const paths = new Set();
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType && dependency.absolutePath) paths.add(dependency.absolutePath);
    }
  }
  return paths;
}

/**
 * Wraps Expo's serializer: web exports come back with the shared script loaded later; everything else
 * (phone bundles, the development server's bundles) as Expo made it.
 */
function withSharedChunkLater(expoSerializer, baseUrlOf) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return result;
    const asText = typeof result === 'string';
    if (asText && !result.startsWith('{')) return result;
    const output = asText ? JSON.parse(result) : result;
    if (!Array.isArray(output?.artifacts)) return result;
    const artifacts = sharedChunkLater(output.artifacts, baseUrlOf(graph, options), importedLaterIn(graph));
    const next = { ...output, artifacts };
    return asText ? JSON.stringify(next) : next;
  };
}

module.exports = { sharedChunkLater, sharedLoaderLine, withSharedChunkLater };
