/**
 * Decoding and encoding with exact number kinds against the fair baselines, in
 * the same run, each process a fresh Node:
 * - decode: the app's paths against JSON.parse followed by the mapping a
 *   plain app writes, field by field, into the same record classes (number
 *   kinds lost, no checks): on phones (and wherever answers are decoded on the
 *   calling thread) `decodeRecords`, the envelope and records built through
 *   BaseEntity.fromJson from JSON.parse's own tree with the number kinds told
 *   by name; in the browser, decodeJson's exact tree (made by the decode
 *   worker) and then the same records;
 * - encode: encodeJson of a record's JSON value against JSON.stringify of the
 *   same data with plain numbers.
 *
 *   npx tsx bench/decode/run.ts [--processes 5] [--write]
 *
 * Writes RESULTS.md beside this file only with --write.
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { decodeJson, wholeDecimalsByName } from '../../src/foundation/json/decodeJson';
import { encodeJson } from '../../src/foundation/json/encodeJson';
import { BaseEntity } from '../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../src/common/net/PayloadType';
import type { JsonValue } from '../../src/foundation/json/JsonValue';
import { decodeRecords } from '../../src/common/models/JsonFields';
import { Result, SkulistResult } from '../../src/common/models/SkulistResult';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';
import { goodsAnswer } from './goodsAnswer';
import { compare, mbPerSecond } from './measure';

/**
 * The mapping an app that lets number kinds go writes: every field copied
 * across by name, lists mapped item by item, no checks.
 */
function plainResult(o: Record<string, unknown>): Result {
  // The fields copied are the ones goodsAnswer writes for an item. A field added there but not
  // here would leave the baseline with less work than the decoders it is compared with.
  const r = new Result();
  r.supplierName = (o.supplierName ?? null) as string | null;
  r.testFlag = (o.testFlag ?? null) as number | null;
  // After JSON.parse a price written 12.0 and one written 12 are the same number, so the written
  // kind is already gone here.
  r.skuOriPrice = (o.skuOriPrice ?? null) as number | null;
  r.supplierId = (o.supplierId ?? null) as number | null;
  r.bonus = (o.bonus ?? null) as number | null;
  r.skuPrice = (o.skuPrice ?? null) as number | null;
  r.description = (o.description ?? null) as string | null;
  r.ban = (o.ban ?? null) as number | null;
  r.skuName = (o.skuName ?? null) as string | null;
  r.supplierUrl = (o.supplierUrl ?? null) as string | null;
  r.promotionRemark = (o.promotionRemark ?? null) as number | null;
  r.vin = (o.vin ?? null) as string | null;
  r.region = (o.region ?? null) as string | null;
  r.skuCode = (o.skuCode ?? null) as string | null;
  r.skuImage = (o.skuImage ?? null) as string | null;
  r.skuCount = (o.skuCount ?? null) as number | null;
  r.discount = (o.discount ?? null) as string | null;
  return r;
}

function plainList(v: unknown): Result[] | null {
  // Anything but an array, a missing list included, becomes null; the items themselves are taken
  // as objects unchecked.
  return Array.isArray(v) ? v.map((item) => plainResult(item as Record<string, unknown>)) : null;
}

function plainSkulist(o: Record<string, unknown>): SkulistResult {
  const r = new SkulistResult();
  // goodsAnswer splits its items between result and result2, so both lists must be mapped for the
  // baseline to build every record.
  r.result = plainList(o.result);
  r.grayReleasePromotion = (o.grayReleasePromotion ?? null) as boolean | null;
  r.grayReleaseGift = (o.grayReleaseGift ?? null) as boolean | null;
  r.totalCount = (o.totalCount ?? null) as number | null;
  r.result2 = plainList(o.result2);
  return r;
}

/** One new string of the text's size (its two halves joined and read), as a decoder that rewrites the text would make. */
function copyOf(text: string): number {
  // For a text of 10 characters half is 5, and the copy has 11 with the added space at index 5, so
  // the function returns 32, the code of a space. The read matters: an engine may keep a joined
  // string as a link to its two parts and write out the characters only when one is asked for.
  const half = text.length >> 1;
  const copy = text.slice(0, half) + ' ' + text.slice(half);
  return copy.charCodeAt(half);
}

function plainEnvelope(json: { code: string; msg: string | null; data: Record<string, unknown> }): BaseEntity<SkulistResult> {
  // The answer carries its code as a string, "10000", which Number turns into 10000. The data is
  // mapped without a null check, which holds for goodsAnswer's texts.
  return new BaseEntity(Number(json.code), json.msg ?? null, plainSkulist(json.data), []);
}

function child(): Figures {
  // Keys become the table's row labels and their insertion order the row order, so moving an
  // assignment moves its row.
  const figures: Figures = {};
  figures['load average (1 min) at the start of the process'] = os.loadavg()[0];
  const goods = PayloadTypes.record('SkulistResult');
  // Each entry is label, target size, rounds and calls per round. The small text gets 200 calls
  // per sample so that one sample is long enough to time, the large one 4. The odd round counts
  // give compare a true middle sample: of 41 sorted times it takes index 20.
  for (const [label, target, rounds, calls] of [['10 KB', 10_000, 41, 200], ['1 MB', 1_000_000, 31, 4]] as const) {
    const text = goodsAnswer(target);
    // goodsAnswer reaches its target by counting string length, while the Chinese characters take
    // three bytes each in UTF-8. The speeds therefore divide the measured byte count, not the
    // target.
    const bytes = Buffer.byteLength(text);
    // Parsed once outside the timing, so that checkedRecords measures the building of records
    // alone.
    const tree = JSON.parse(text) as JsonValue;
    // All contenders go through one compare call, so they share the same rounds and the ratios
    // below come from times taken side by side.
    const t = compare(
      {
        baseline: () => plainEnvelope(JSON.parse(text)),
        pass: () => wholeDecimalsByName(text),
        checkedRecords: () => BaseEntity.fromJson(tree, goods),
        // Both steps are timed together on this thread, although the browser does the first in its
        // worker; the figure is the total work, not the page's share of it.
        exact: () => BaseEntity.fromJson(decodeJson(text), goods),
        byName: () => decodeRecords(text, (json) => BaseEntity.fromJson(json, goods)),
        parse: () => JSON.parse(text),
        decodeOnly: () => decodeJson(text),
        copy: () => copyOf(text),
      },
      rounds,
      calls,
    );
    figures[`decode ${label}: exact into records (the app on phones: kinds told by name), MB/s`] = mbPerSecond(bytes, t.byName.median);
    figures[`decode ${label}: JSON.parse + plain mapping, MB/s`] = mbPerSecond(bytes, t.baseline.median);
    // The baseline's time stands on top because speed is the inverse of time: a baseline of 8 ms
    // against 10 ms for the exact path gives 0.8, and a value above 1 means the exact path is
    // faster.
    figures[`decode ${label}: ratio exact ÷ baseline`] = t.baseline.median / t.byName.median;
    figures[`decode ${label}: exact tree, then records (the browser's decode worker and page), MB/s`] = mbPerSecond(bytes, t.exact.median);
    figures[`decode ${label}: ratio exact tree, then records ÷ baseline`] = t.baseline.median / t.exact.median;
    // Here and in the next figure the part's time is divided by JSON.parse's time, so these are
    // costs: 0.2 means a fifth of JSON.parse's time, and lower is better. The two after them are
    // speed ratios again.
    figures[`decode ${label}: of the first, the pass by name alone ÷ JSON.parse alone`] = t.pass.median / t.parse.median;
    figures[`decode ${label}: of the first, the checked records from JSON.parse's tree ÷ JSON.parse alone`] = t.checkedRecords.median / t.parse.median;
    figures[`decode ${label}: decodeJson alone ÷ JSON.parse alone`] = t.parse.median / t.decodeOnly.median;
    // The baseline contains a JSON.parse of its own, so this tells how much the plain mapping
    // adds: 1.05 means five percent.
    figures[`decode ${label}: JSON.parse alone ÷ baseline`] = t.baseline.median / t.parse.median;
    figures[`decode ${label}: one copy of the text, ms per MB`] = t.copy.median / (bytes / 1e6);
    figures[`decode ${label}: JSON.parse alone, ms per MB`] = t.parse.median / (bytes / 1e6);
  }
  {
    const text = goodsAnswer(1_000_000);
    // Built from the exact tree, so the record to be encoded comes from values whose number kinds
    // were kept.
    const record = BaseEntity.fromJson(decodeJson(text), PayloadTypes.record('SkulistResult')).data as SkulistResult;
    // Made before the timing, so exact measures encodeJson alone; withToJson makes the value again
    // on each call and shows the cost of both.
    const value = record.toJson();
    // A round trip through the text gives JSON.stringify the same members as ordinary JavaScript
    // numbers.
    const plain = JSON.parse(encodeJson(value)) as unknown;
    // Both encode speeds are divided from the size of encodeJson's text, so their ratio depends on
    // the times alone.
    const bytes = Buffer.byteLength(encodeJson(value));
    const t = compare({ baseline: () => JSON.stringify(plain), exact: () => encodeJson(value), withToJson: () => encodeJson(record.toJson()) }, 31, 4);
    figures['encode 1 MB: encodeJson, MB/s'] = mbPerSecond(bytes, t.exact.median);
    figures['encode 1 MB: JSON.stringify of plain numbers, MB/s'] = mbPerSecond(bytes, t.baseline.median);
    figures['encode 1 MB: ratio encodeJson ÷ baseline'] = t.baseline.median / t.exact.median;
    figures['encode 1 MB: ratio encodeJson(toJson()) ÷ baseline'] = t.baseline.median / t.withToJson.median;
  }
  // Read after the last measurement. The closing line of the report looks up this key and the one
  // for the start by their exact text, so a label must be changed in both places.
  figures['load average (1 min) at the end of the process'] = os.loadavg()[0];
  return figures;
}

function main(): void {
  const options = benchOptions();
  // A measuring process must return here; going on would make it start a set of processes of its
  // own.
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
    'Baselines, in the same run: decoding, JSON.parse followed by the mapping a plain app writes, each field of the goods',
    'records copied by name (`r.skuPrice = o.skuPrice ?? null`), into the same record classes, without checks, number',
    'kinds lost; encoding, JSON.stringify of the same data with plain numbers. "One copy of the text" is the cost of one',
    'new string of the answer\'s size: what any design that marks the whole decimals in the text before JSON.parse pays.',
    '',
    'Goals: exact decode into records ≥ 0.8 of its baseline; exact encode ≥ 0.6 of its baseline.',
    '',
    machineLine(),
    '',
    '| figure | min / median / max over the processes |',
    '|---|---|',
  ];
  // The first run's keys serve for all runs, since every process fills the same fixed labels.
  for (const key of Object.keys(runs[0])) {
    // Ratios and times per MB get two decimals, since values such as 0.8 and 0.83 must be told
    // apart; load averages get one, and what remains, the MB/s figures, none.
    const digits = key.includes('ratio') || key.includes('÷') || key.includes('ms per MB') ? 2 : key.includes('load') ? 1 : 0;
    lines.push(`| ${key} | ${fmtSpread(spreadOf(runs, key), digits)} |`);
  }
  // The table's spreads lose which start belongs to which end; this line keeps the pair of each
  // process together, as in 0.4–1.2.
  lines.push('', 'Load average (1 min) at the start and end of each process: ' + runs.map((r) => `${r['load average (1 min) at the start of the process'].toFixed(1)}–${r['load average (1 min) at the end of the process'].toFixed(1)}`).join(', ') + '.');
  // The costs quoted in these paragraphs, such as 0.2 of JSON.parse for the pass, are fixed text
  // and not computed from the runs, so new measurements leave them as they stand.
  lines.push(
    '',
    'The app on phones reads records straight from the text (`decodeRecords` in src/common/models/JsonFields.ts, used by',
    'HttpUtils for every record answer when the decoder runs on the calling thread): JSON.parse; one pattern pass over',
    'the text that finds the whole decimals ("12.0", "1e3", and long decimals that read as whole numbers), skipping the',
    'decimals that surely have a fraction; the members of the names holding them, found by a piece of the name (the',
    'engine\'s fast search for one character) and used to place each whole decimal by where its value starts; a search',
    'for "\\u" (an escaped key could spell such a name); then the records, read from JSON.parse\'s own tree, a number',
    'field taking every whole value under such a name as a decimal, the counts checked afterwards. A name with both',
    'kinds, an integer field under such a name, any count that differs, a whole decimal in a list or under an escaped',
    'or unusual key reads the answer again from the exact tree (decodeJson), so the records are the same for every text.',
    '',
    'What bounds it: the baseline is JSON.parse plus a few percent ("JSON.parse alone ÷ baseline"), so 0.8 means within',
    'about 1.25 × JSON.parse. The pass costs about 0.2 of JSON.parse, of which the pattern over the text is about 0.13',
    '(the engine\'s pattern matching reads about half a nanosecond a character whatever the pattern: patterns that start',
    'with a rare character, or find fewer marks, were no quicker), the members\' search 0.02, the "\\u" search 0.02 and',
    'the handling of each find the rest; the records cost about 0.05 of JSON.parse more than the checked records alone',
    '(a boxed Number for each decimal, and the counts). A design that marks the whole decimals in the text instead pays',
    'one copy of the text on top ("one copy of the text"), for 1 MB a new string beyond the young generation\'s object',
    'size; it was built, measured and dropped. In the browser the exact tree is made by the decode worker, off the page,',
    'and the page\'s figures are in RESULTS-web.md.',
    '',
  );
  publish(path.join(__dirname, 'RESULTS.md'), lines, options.write);
}

main();
