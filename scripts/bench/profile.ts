// A CPU profile of a start under a 4× slower CPU (Chromium's own throttling), from navigation to
// the given mark: which modules of the bundle the main thread spent its time in, by self time.
// Functions are traced to their modules through the build's source maps, so the build profiled
// must be exported with `--source-maps`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeVlq } from '../web/vlq';

import { launch, loadOnce, type Mark } from './pageLoads';

interface CallFrame {
  url: string;
  functionName: string;
  lineNumber: number;
  columnNumber: number;
}
interface Profile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
}

/** One script's source map, read as: for each generated line, its segments' columns and sources. */
interface Lines {
  sources: string[];
  lines: { column: number; source: number }[][];
}

function readMap(file: string): Lines | null {
  if (!existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push({ column, source });
      }
    }
    return segments;
  });
  return { sources: map.sources, lines };
}

/** A module's name as reported: the path below node_modules, or under the project. */
function moduleName(source: string): string {
  const parts = source.split(/node_modules[\\/]/);
  if (parts.length > 1) return parts[parts.length - 1];
  const own = source.match(/[\\/]((?:src|index)[\\/.].*)$/);
  return own ? own[1] : source;
}

function sourceAt(map: Lines, line: number, column: number): string | null {
  const segments = map.lines[line];
  if (!segments?.length) return null;
  let found = segments[0];
  for (const s of segments) {
    if (s.column > column) break;
    found = s;
  }
  return moduleName(map.sources[found.source]);
}

export interface ProfileResult {
  /** Self time in ms (under the slowdown) by module, summed over the runs and divided by them. */
  modules: Map<string, number>;
  /** Self time outside the bundle's scripts: the browser's own work, GC, idle, other files. */
  other: Map<string, number>;
  /** Total sampled time to the mark (ms, mean). */
  total: number;
}

/**
 * Profiles `runs` cold loads of `url` (a fresh context each: a cold cache) up to the marks and
 * attributes the samples to modules via the maps beside the scripts in `webDir`.
 */
export async function profileStart(
  url: string,
  webDir: string,
  marks: Mark[],
  options: { localStorage?: Record<string, string>; runs: number; cpuSlowdown?: number },
): Promise<ProfileResult> {
  const maps = new Map<string, Lines | null>();
  const mapOf = (scriptUrl: string) => {
    const path = new URL(scriptUrl).pathname;
    if (!maps.has(path)) maps.set(path, readMap(join(webDir, path)));
    return maps.get(path) ?? null;
  };
  const modules = new Map<string, number>();
  const other = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, ms: number) =>
    into.set(key, (into.get(key) ?? 0) + ms / options.runs);
  let total = 0;
  const browser = await launch();
  try {
    for (let run = 0; run < options.runs; run++) {
      let profile: Profile | undefined;
      await loadOnce(browser, url, marks, {
        localStorage: options.localStorage,
        onContext: async (page, cdp) => {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 4 });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          return async () => {
            profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
          };
        },
      });
      if (!profile) throw new Error('no profile');
      const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
      profile.samples.forEach((id, i) => {
        const ms = (profile!.timeDeltas[i] ?? 0) / 1000;
        total += ms / options.runs;
        const frame = byId.get(id);
        if (!frame) return;
        const map = frame.url.startsWith('http') ? mapOf(frame.url) : null;
        const name = map && sourceAt(map, frame.lineNumber, frame.columnNumber);
        if (name) add(modules, name, ms);
        else
          add(
            other,
            frame.url ? new URL(frame.url).pathname : `(${frame.functionName || 'browser'})`,
            ms,
          );
      });
    }
  } finally {
    await browser.close();
  }
  return { modules, other, total };
}

/** Prints the ten modules with the most self time, and what the rest of the time was. */
export function profileReport(title: string, result: ProfileResult, top = 10): void {
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  const inModules = [...result.modules.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\n${title}: ${result.total.toFixed(0)} ms sampled, ${inModules.toFixed(0)} ms in the bundle's modules`,
  );
  sorted(result.modules)
    .slice(0, top)
    .forEach(([name, ms], i) =>
      console.log(
        `  ${String(i + 1).padStart(2)}. ${name.padEnd(78)} ${ms.toFixed(0).padStart(5)} ms`,
      ),
    );
  const rest = sorted(result.other)
    .slice(0, 4)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`)
    .join(', ');
  console.log(`  outside the modules: ${rest}`);
}
