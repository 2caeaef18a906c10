/**
 * Decoding and encoding with exact number kinds against the fair baselines, in
 * the same run, each process a fresh Node:
 * - decode: the app's path (decodeJson, then the envelope and records through
 *   BaseEntity.fromJson) against JSON.parse followed by a plain mapping into the
 *   same record classes (what an app that lets number kinds go would do);
 * - encode: encodeJson of a record's JSON value against JSON.stringify of the
 *   same data with plain numbers.
 *
 *   npx tsx bench/decode/run.ts [--processes 5] [--write]
 *
 * Writes RESULTS.md beside this file only with --write.
 */
import * as path from 'node:path';
import { decodeJson } from '../../src/common/json/decodeJson';
import { encodeJson } from '../../src/common/json/encodeJson';
import { BaseEntity } from '../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../src/common/net/PayloadType';
import { Result, SkulistResult } from '../../src/common/models/SkulistResult';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';
import { goodsAnswer } from './goodsAnswer';
import { compare, mbPerSecond } from './measure';

/**
 * Field names are read from a fresh instance, so the mapping covers just the fields that the
 * constructor sets.
 */
const RESULT_KEYS = Object.keys(new Result()) as (keyof Result)[];
const SKULIST_KEYS = Object.keys(new SkulistResult()) as (keyof SkulistResult)[];

/** The lossy app's mapping: every field copied across, no checks, lists mapped item by item. */
function plainResult(o: Record<string, unknown>): Result {
  const r = new Result() as unknown as Record<string, unknown>;
  // A missing field becomes null, while 0, false and an empty string are kept.
  for (const k of RESULT_KEYS) r[k] = o[k] ?? null;
  return r as unknown as Result;
}

function plainSkulist(o: Record<string, unknown>): SkulistResult {
  const r = new SkulistResult() as unknown as Record<string, unknown>;
  for (const k of SKULIST_KEYS) {
    const v = o[k];
    // Any array is taken to be a list of goods, which holds for the result and result2 lists of
    // goodsAnswer; other values are copied as they are.
    r[k] = Array.isArray(v) ? v.map((item) => plainResult(item as Record<string, unknown>)) : (v ?? null);
  }
  return r as unknown as SkulistResult;
}

function plainEnvelope(json: { code: string; msg: string | null; data: Record<string, unknown> }): BaseEntity<SkulistResult> {
  return new BaseEntity(Number(json.code), json.msg ?? null, plainSkulist(json.data), []);
}

function child(): Figures {
  const figures: Figures = {};
  const goods = PayloadTypes.record('SkulistResult');
  // A 10 KB decode is short, so 200 calls are averaged per round, against 4 for 1 MB. The odd
  // round counts give a true middle sample: index 20 of 41 and 15 of 31.
  for (const [label, target, rounds, calls] of [['10 KB', 10_000, 41, 200], ['1 MB', 1_000_000, 31, 4]] as const) {
    const text = goodsAnswer(target);
    // goodsAnswer counts string length, but its Chinese characters take three bytes each in UTF-8,
    // so speeds use the real byte size rather than the target.
    const bytes = Buffer.byteLength(text);
    const t = compare(
      {
        baseline: () => plainEnvelope(JSON.parse(text)),
        exact: () => BaseEntity.fromJson(decodeJson(text), goods),
        // This and decodeOnly stop before any record is built, which separates the cost of reading
        // the text from the cost of mapping it.
        parse: () => JSON.parse(text),
        decodeOnly: () => decodeJson(text),
      },
      rounds,
      calls,
    );
    figures[`decode ${label}: exact into records, MB/s`] = mbPerSecond(bytes, t.exact.median);
    figures[`decode ${label}: JSON.parse + plain mapping, MB/s`] = mbPerSecond(bytes, t.baseline.median);
    // Times are divided the other way round to give a ratio of speeds: 10 ms for the baseline and
    // 12.5 ms for the exact path make 0.8, just meeting the goal. Above 1 the exact path is the
    // faster.
    figures[`decode ${label}: ratio exact ÷ baseline`] = t.baseline.median / t.exact.median;
    figures[`decode ${label}: decodeJson alone ÷ JSON.parse alone`] = t.parse.median / t.decodeOnly.median;
  }
  {
    const text = goodsAnswer(1_000_000);
    const record = BaseEntity.fromJson(decodeJson(text), PayloadTypes.record('SkulistResult')).data as SkulistResult;
    const value = record.toJson();
    // Going through text once gives the baseline the same data with ordinary numbers. This and the
    // record are prepared outside the timed calls.
    const plain = JSON.parse(encodeJson(value)) as unknown;
    // Both encoders are rated over this one size, so their speeds differ by time alone even where
    // JSON.stringify writes a number in fewer characters.
    const bytes = Buffer.byteLength(encodeJson(value));
    // exact encodes a value tree built beforehand; withToJson builds the tree again on each call,
    // so it also shows what starting from a record costs.
    const t = compare({ baseline: () => JSON.stringify(plain), exact: () => encodeJson(value), withToJson: () => encodeJson(record.toJson()) }, 31, 4);
    figures['encode 1 MB: encodeJson, MB/s'] = mbPerSecond(bytes, t.exact.median);
    figures['encode 1 MB: JSON.stringify of plain numbers, MB/s'] = mbPerSecond(bytes, t.baseline.median);
    figures['encode 1 MB: ratio encodeJson ÷ baseline'] = t.baseline.median / t.exact.median;
    figures['encode 1 MB: ratio encodeJson(toJson()) ÷ baseline'] = t.baseline.median / t.withToJson.median;
  }
  return figures;
}

function main(): void {
  const options = benchOptions();
  // The same file plays both roles: the parent starts it again through runProcesses, and a child
  // reports its figures and returns here, so it neither starts further processes nor publishes a
  // file.
  if (options.child) {
    report(child());
    return;
  }
  const runs = runProcesses(__filename, options.processes);
  const lines = [
    '# Decode and encode benchmark',
    '',
    `Produced by \`npx tsx bench/decode/run.ts --write\` (${options.processes} processes). Goods answers shaped like the retail`,
    'service\'s (`goodsAnswer.ts`: prices written as "12.0", "8.5" and 9, Chinese texts, escaped quotes). Each contender',
    'runs in turn, alternating order, over many rounds; each process reports medians; the table gives min / median / max',
    'of those over the processes.',
    '',
    'Baselines, in the same run: decoding, JSON.parse followed by a plain mapping into the same record classes (fields',
    'copied without checks, number kinds lost); encoding, JSON.stringify of the same data with plain numbers.',
    '',
    'Goals: exact decode into records ≥ 0.8 of its baseline; exact encode ≥ 0.6 of its baseline.',
    '',
    machineLine(),
    '',
    '| figure | min / median / max over the processes |',
    '|---|---|',
  ];
  // Rows follow the keys of the first run, so every process has to report the same set. Ratios lie
  // near 1 and are formatted with 2, speeds with 0; the "÷" test catches the decodeJson alone row,
  // whose name lacks the word ratio.
  for (const key of Object.keys(runs[0])) lines.push(`| ${key} | ${fmtSpread(spreadOf(runs, key), key.includes('ratio') || key.includes('÷') ? 2 : 0)} |`);
  lines.push(
    '',
    'The web side (the page\'s thread while an answer goes through the decode worker) is in RESULTS-web.md.',
  );
  publish(path.join(__dirname, 'RESULTS.md'), lines, options.write);
}

main();
