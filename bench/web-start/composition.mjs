// What a web bundle is made of: the bytes of each JavaScript file of an export
// made with --source-maps, summed per package (node_modules) and per app folder
// through its source map. A tool for deciding what leaves the first bundle.
//
//   node bench/web-start/composition.mjs DIST_DIR [--top N] [--depth N] [--files TEXT]
//   (--files lists single source files whose path contains TEXT instead of groups)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { brotliCompressSync } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const args = process.argv.slice(2);
const dist = args[0];
if (!dist) throw new Error('usage: composition.mjs DIST_DIR [--top N] [--depth N]');
const top = Number(args.includes('--top') ? args[args.indexOf('--top') + 1] : 25);
const depth = Number(args.includes('--depth') ? args[args.indexOf('--depth') + 1] : 3);
const filesLike = args.includes('--files') ? args[args.indexOf('--files') + 1] : null;

/** The group a source belongs to: its package below node_modules, or its app folder. */
export function groupOf(source, folderDepth = depth) {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@')
      ? `${parts[at + 1]}/${parts[at + 2]}`
      : parts[at + 1];
    return `npm:${name}`;
  }
  const rootAt = Math.max(parts.indexOf('src'), parts.indexOf('assets'));
  if (rootAt < 0) return parts.slice(-2).join('/');
  return parts.slice(rootAt, rootAt + folderDepth).join('/');
}

/** Bytes of generated code per source: each mapping owns the text up to the next one on its line. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const perSource = new Map();
  const traced = new TraceMap(map);
  let previous = null;
  const flush = (until) => {
    if (!previous || previous.source === null) return;
    const line = lines[previous.line - 1] ?? '';
    const end = until && until.line === previous.line ? until.column : line.length;
    perSource.set(
      previous.source,
      (perSource.get(previous.source) ?? 0) + Math.max(0, end - previous.column),
    );
  };
  eachMapping(traced, (m) => {
    const here = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    flush(here);
    previous = here;
  });
  flush(null);
  return perSource;
}

function jsFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const file of jsFiles(path.join(dist, '_expo'))) {
  const code = readFileSync(file, 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  } catch {
    console.log(`${path.relative(dist, file)}: ${kb(code.length)} (no source map)`);
    continue;
  }
  const groups = new Map();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    if (filesLike !== null && !source.includes(filesLike)) continue;
    const group = filesLike === null ? groupOf(source) : source.slice(source.indexOf(filesLike));
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  const brotli = brotliCompressSync(Buffer.from(code)).length;
  console.log(
    `\n${path.relative(dist, file)}: ${kb(Buffer.byteLength(code))} raw, ${kb(brotli)} brotli`,
  );
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${kb(bytes).padStart(10)}  ${group}`);
}
