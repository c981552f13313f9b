// Where a CPU profile of the web build spends its time, by the app's own
// functions: each sampled frame of a built script is looked up in the build's
// source map (its file and line) and in Metro's map of function names
// (`x_facebook_sources`), so a minified `e` reads as
// `src/screens/discovery/MyKitchenScreen.tsx:Shelf`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one Base64 VLQ segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, its segments [column, source, line, column] in order (lines from 0). */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  for (const text of mappings.split(';')) {
    const segments = [];
    let generated = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const v = decodeSegment(part);
      generated += v[0];
      if (v.length < 4) continue;
      source += v[1];
      line += v[2];
      column += v[3];
      segments.push([generated, source, line, column]);
    }
    lines.push(segments);
  }
  return lines;
}

/** Metro's function map of one source: [line (from 1), column, name], in order. */
function decodeFunctionMap(map) {
  if (!map) return [];
  const starts = [];
  let line = 1;
  let name = 0;
  for (const group of map.mappings.split(';')) {
    let column = 0;
    for (const [j, part] of group.split(',').entries()) {
      if (part === '') continue;
      const v = decodeSegment(part);
      column += v[0];
      name += v[1];
      // The first segment of each group carries the step to its line.
      if (j === 0) line += v[2] ?? 0;
      starts.push([line, column, map.names[name]]);
    }
  }
  return starts;
}

const last = (list, before) => {
  let low = 0;
  let high = list.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (before(list[mid])) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found < 0 ? undefined : list[found];
};

/** Looks positions of the scripts in `dist` up in their source maps. */
export function sourceLookup(dist) {
  const maps = new Map();
  const load = (url) => {
    if (maps.has(url)) return maps.get(url);
    let entry = null;
    try {
      const file = join(dist, new URL(url).pathname);
      if (existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
        entry = {
          sources: map.sources,
          lines: decodeMappings(map.mappings),
          functions: (map.x_facebook_sources ?? []).map((s) => s?.[0]),
          decoded: new Map(),
        };
      }
    } catch {
      entry = null;
    }
    maps.set(url, entry);
    return entry;
  };
  /** "file:function" (and the line) of a profile's call frame, or undefined outside the build. */
  return (url, lineNumber, columnNumber) => {
    const map = load(url);
    const segments = map?.lines[lineNumber];
    if (!segments) return undefined;
    const at = last(segments, (s) => s[0] <= columnNumber) ?? segments[0];
    if (!at) return undefined;
    const [, sourceIndex, line, column] = at;
    const file = map.sources[sourceIndex].replace(/^\/+/, '').replace(/^.*node_modules\//, '~/');
    if (!map.decoded.has(sourceIndex)) {
      map.decoded.set(sourceIndex, decodeFunctionMap(map.functions[sourceIndex]));
    }
    const start = last(
      map.decoded.get(sourceIndex),
      ([l, c]) => l < line + 1 || (l === line + 1 && c <= column),
    );
    return { file, line: line + 1, name: start?.[2] ?? '(module)' };
  };
}

function byFile(self) {
  const files = new Map();
  for (const [name, ms] of self) {
    const at = name.lastIndexOf(':');
    const file = name.startsWith('src/') || name.startsWith('~/') ? name.slice(0, at) : name;
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  return files;
}

/**
 * Self and total time per function of a CPU profile (CDP `Profiler.stop`),
 * each function named by `lookup` where it can be, and the time of the
 * browser's own work: idle, garbage collection and "(program)".
 */
export function summarise(profile, lookup, { marker, lengthMs } = {}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const names = new Map();
  const nameOf = (node) => {
    if (names.has(node.id)) return names.get(node.id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const found = url ? lookup(url, lineNumber, columnNumber) : undefined;
    const name = found
      ? `${found.file}:${found.name}`
      : `${functionName || '(anonymous)'}${url ? ` ${url.split('/').pop()}:${lineNumber + 1}` : ''}`;
    names.set(node.id, name);
    return name;
  };
  const self = new Map();
  const total = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const { samples, timeDeltas } = profile;
  // Each sample's time, in µs from the profile's start.
  const times = [];
  for (let i = 0, t = 0; i < samples.length; i++) times.push((t += timeDeltas[i]));
  // Only the samples from the first one in `marker` on, for `lengthMs`, where asked.
  let from = -Infinity;
  if (marker) {
    // The marker's own samples, and those of what it calls.
    const inMarker = new Set();
    const mark = (node, inside) => {
      const now = inside || node.callFrame.functionName === marker;
      if (now) inMarker.add(node.id);
      for (const child of node.children ?? []) mark(byId.get(child), now);
    };
    mark(profile.nodes[0], false);
    const first = samples.findIndex((id) => inMarker.has(id));
    if (first >= 0) from = times[first];
  }
  const to = lengthMs === undefined || from === -Infinity ? Infinity : from + lengthMs * 1000;
  let sampled = 0;
  for (let i = 0; i < samples.length; i++) {
    if (times[i] < from || times[i] > to) continue;
    // A sample stands for the time until the next one.
    const ms = (timeDeltas[i + 1] ?? 0) / 1000;
    sampled += ms;
    const node = byId.get(samples[i]);
    add(self, nameOf(node), ms);
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const name = nameOf(byId.get(id));
      if (seen.has(name)) continue;
      seen.add(name);
      add(total, name, ms);
    }
  }
  const top = (map, count, skip) =>
    [...map]
      .filter(([name]) => !skip.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count);
  const browser = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);
  return {
    sampled,
    idle: self.get('(idle)') ?? 0,
    program: self.get('(program)') ?? 0,
    gc: self.get('(garbage collector)') ?? 0,
    self: top(self, 15, browser),
    total: top(total, 25, browser),
    // The app's own functions (its components among them) with all they call.
    app: top(new Map([...total].filter(([name]) => name.startsWith('src/'))), 20, browser),
    // Self time by file: the app's, each library's, and the browser's own calls.
    files: top(byFile(self), 12, browser),
  };
}
