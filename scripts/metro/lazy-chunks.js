// Expo's web serializer moves every module that two lazy chunks share into a `__common` file
// that the first page loads. For this app that puts the main stack's libraries (React
// Navigation's stack, React Native's Animated and lists, …) on the sign-in page as soon as the
// main stack and the lazy sheets and viewers share them. This keeps the first page to its own
// code instead:
// - each lazy chunk keeps the shared modules it needs (Metro's runtime defines a module once,
//   so a module in two chunks is harmless);
// - a lazy chunk that only other lazy chunks import leaves out what is sure to be there first:
//   the sheets and viewers, imported from the main stack and from its other screens, leave out
//   the main stack's modules.
// It hooks the step that names the chunks, which runs after they are formed and before any is
// written. `npm test`'s size check fails if this stops working after an upgrade.
const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON = '/__common.js';

function isLazy(chunk) {
  return chunk.isAsync && !chunk.sealed;
}

/** Modules a chunk's code needs, stopping at other lazy imports and at the first page's. */
function reachable(chunk, graph, skip) {
  const seen = new Set();
  const stack = [...chunk.entries];
  while (stack.length) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dep of module.dependencies.values()) {
      if (!dep.absolutePath || dep.data.data.asyncType) continue;
      const next = graph.dependencies.get(dep.absolutePath);
      if (next && !skip.has(next)) stack.push(next);
    }
  }
  return seen;
}

/** The chunks whose code imports `chunk` lazily. */
function importersOf(chunk, all) {
  const entryPaths = new Set([...chunk.entries].map((e) => e.path));
  return new Set(
    all.filter((other) =>
      [...other.deps].some((module) =>
        [...module.dependencies.values()].some(
          (dep) => dep.data.data.asyncType && entryPaths.has(dep.absolutePath),
        ),
      ),
    ),
  );
}

function keepCommonInLazyChunks(chunks) {
  const all = [...chunks];
  const common = all.find((c) => c.isVendor && c.name === COMMON);
  if (!common) return;
  const first = all.find((c) => c.requiredChunks.has(common));
  if (!first) return;
  const lazy = all.filter(isLazy);
  for (const chunk of lazy) {
    for (const module of reachable(chunk, chunk.graph, first.deps)) chunk.deps.add(module);
  }
  // The common chunk goes away: what it held is back in the chunks that need it.
  const kept = all.filter((c) => c !== common);
  const importers = new Map(lazy.map((chunk) => [chunk, importersOf(chunk, kept)]));
  const memo = new Map();
  const loadedBefore = (chunk) => {
    if (memo.has(chunk)) return memo.get(chunk);
    memo.set(chunk, new Set()); // an import cycle guarantees nothing
    let result = null;
    for (const importer of importers.get(chunk) ?? []) {
      const sure = isLazy(importer) ? new Set([importer, ...loadedBefore(importer)]) : new Set();
      result = result ? new Set([...result].filter((c) => sure.has(c))) : sure;
    }
    result = result ?? new Set();
    result.delete(chunk);
    memo.set(chunk, result);
    return result;
  };
  const present = new Map(
    lazy.map((chunk) => [chunk, new Set([...loadedBefore(chunk)].flatMap((c) => [...c.deps]))]),
  );
  for (const chunk of lazy) {
    for (const module of present.get(chunk)) {
      if (!chunk.entries.has(module)) chunk.deps.delete(module);
    }
  }
  chunks.delete(common);
  first.requiredChunks.delete(common);
}

const precompute = chunkNames.precomputeChunkFilenames;
if (typeof precompute !== 'function') {
  throw new Error('@expo/metro-config changed: see scripts/metro/lazy-chunks.js');
}
chunkNames.precomputeChunkFilenames = function (options) {
  keepCommonInLazyChunks(options.chunks);
  return precompute.call(this, options);
};
