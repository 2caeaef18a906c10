/**
 * Decoding and encoding with exact number kinds against JSON.parse and
 * JSON.stringify on the same texts, in the same run. Run with plain node:
 *   npx tsx bench/decode/run.ts
 * (not a test: timings depend on the machine). Prints a Markdown report.
 */
import { execSync } from 'node:child_process';
import * as os from 'node:os';
import { decodeJson } from '../../src/common/json/decodeJson';
import { encodeJson } from '../../src/common/json/encodeJson';
import { BaseEntity } from '../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../src/common/net/PayloadType';
import type { SkulistResult } from '../../src/common/models/SkulistResult';
import { goodsAnswer } from './goodsAnswer';
import { compare, mbPerSecond } from './measure';

const sizes: [string, number, number, number][] = [
  // label, target bytes, rounds, calls per round
  ['10 KB', 10_000, 41, 200],
  ['1 MB', 1_000_000, 41, 4],
  ['10 MB', 10_000_000, 11, 1],
];

const lines: string[] = [];
const out = (line = '') => {
  lines.push(line);
  console.log(line);
};

out('## Machine');
out();
out(`- nproc: ${execSync('nproc').toString().trim()}`);
out(`- CPU: ${os.cpus()[0]?.model ?? 'unknown'}`);
out(`- node: ${process.version}`);
out(`- load average at start: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}`);
out();
out('## Decode (text → JSON value with exact number kinds)');
out();
out('| body | bytes | JSON.parse MB/s | decodeJson MB/s | ratio (median) | ratio (best) | envelope + records MB/s |');
out('|---|---|---|---|---|---|---|');
for (const [label, target, rounds, calls] of sizes) {
  const text = goodsAnswer(target);
  const bytes = Buffer.byteLength(text);
  const goods = PayloadTypes.record('SkulistResult');
  const t = compare(
    {
      parse: () => JSON.parse(text),
      exact: () => decodeJson(text),
      records: () => BaseEntity.fromJson(decodeJson(text), goods),
    },
    rounds,
    calls,
  );
  out(
    `| ${label} | ${bytes} | ${mbPerSecond(bytes, t.parse.median).toFixed(0)} | ${mbPerSecond(bytes, t.exact.median).toFixed(0)} | ` +
      `${(t.parse.median / t.exact.median).toFixed(2)} | ${(t.parse.best / t.exact.best).toFixed(2)} | ${mbPerSecond(bytes, t.records.median).toFixed(0)} |`,
  );
}

out();
out('## Encode (record → JSON text keeping decimal fractions)');
out();
out('Baselines: JSON.stringify of the same value (it writes the whole decimals without their ".0"), and of a copy with plain numbers.');
out();
out('| record | bytes | JSON.stringify same value MB/s | JSON.stringify plain copy MB/s | encodeJson MB/s | encodeJson(toJson()) MB/s | ratio to same value (median / best) | ratio to plain copy (median / best) |');
out('|---|---|---|---|---|---|---|---|');
{
  const text = goodsAnswer(1_000_000);
  const record = BaseEntity.fromJson(decodeJson(text), PayloadTypes.record('SkulistResult')).data as SkulistResult;
  const value = record.toJson();
  // The baseline: the same data with plain numbers (kinds lost), as JSON.stringify writes it.
  const plain = JSON.parse(encodeJson(value)) as unknown;
  const bytes = Buffer.byteLength(encodeJson(value));
  const t = compare(
    {
      stringify: () => JSON.stringify(plain),
      stringifySame: () => JSON.stringify(value),
      withToJson: () => encodeJson(record.toJson()),
      exact: () => encodeJson(value),
    },
    41,
    4,
  );
  out(
    `| SkulistResult, 1 MB | ${bytes} | ${mbPerSecond(bytes, t.stringifySame.median).toFixed(0)} | ${mbPerSecond(bytes, t.stringify.median).toFixed(0)} | ` +
      `${mbPerSecond(bytes, t.exact.median).toFixed(0)} | ${mbPerSecond(bytes, t.withToJson.median).toFixed(0)} | ` +
      `${(t.stringifySame.median / t.exact.median).toFixed(2)} / ${(t.stringifySame.best / t.exact.best).toFixed(2)} | ` +
      `${(t.stringify.median / t.exact.median).toFixed(2)} / ${(t.stringify.best / t.exact.best).toFixed(2)} |`,
  );
}
