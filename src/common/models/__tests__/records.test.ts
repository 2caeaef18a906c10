/*
 * Checks the JSON payload records against decoders and encoders: what they accept, what they
 * reject, and whether the text they write keeps key order and number kinds. Hand-written cases
 * come first and pin single rules. Then fast-check properties run over one shared table of record
 * classes, on inputs partly arbitrary and partly shaped by probing each decoder. The last suites
 * look closely at the goods records and at `decodeRecords`, whose results and failure messages
 * must equal those obtained through `referenceDecode`. The random properties use fixed seeds, so
 * they draw the same inputs on each run.
 */
import * as fc from 'fast-check';
import { decodeJson } from '../../../foundation/json/decodeJson';
import { encodeJson } from '../../../foundation/json/encodeJson';
import { decimal, isDecimal, type JsonValue } from '../../../foundation/json/JsonValue';
import { referenceDecode } from '../../../foundation/json/__tests__/referenceDecode';
import { decodeRecords } from '../JsonFields';
import { AgreementResult } from '../AgreementResult';
import { CommunicationResult } from '../CommunicationResult';
import { CouponDetailArray, CouponResult, PromotionArray } from '../CouponResult';
import { DeviceResult } from '../DeviceResult';
import { EmptyDataResult } from '../EmptyDataResult';
import { MenuResult } from '../MenuResult';
import { NearVeChat } from '../NearVeChat';
import { NearbyVeResult, VehicleList } from '../NearbyVeResult';
import { NearbyVinResult } from '../NearbyVinResult';
import { OTAResult } from '../OTAResult';
import { Body, Extra, PushInfo } from '../PushInfo';
import { SeeWorldConfigBean } from '../SeeWorldConfigBean';
import { Result, SkulistResult } from '../SkulistResult';
import { SplashResult } from '../SplashResult';
import { TokenResult } from '../TokenResult';
import { VerifyResult } from '../VerifyResult';
import { WeatherResult } from '../WeatherResult';

/**
 * Matched by the record classes themselves, not by their instances: `fromJson` is the static
 * method, and what it returns only has to offer `toJson`.
 */
interface Codec {
  fromJson(json: JsonValue | undefined): { toJson(): JsonValue };
}

/**
 * Shared by the empty-object test and both property suites, so an entry added here is covered by
 * all three. A class belongs here only if it decodes `{}`, because key lists are taken from that
 * encoding. `CommunicationResult` cannot join, as it fails without its `contentList`.
 */
const records: [string, Codec][] = [
  ['VerifyResult', VerifyResult],
  ['TokenResult', TokenResult],
  ['SplashResult', SplashResult],
  ['OTAResult', OTAResult],
  ['MenuResult', MenuResult],
  ['DeviceResult', DeviceResult],
  ['AgreementResult', AgreementResult],
  ['WeatherResult', WeatherResult],
  ['CouponResult', CouponResult],
  ['PromotionArray', PromotionArray],
  ['CouponDetailArray', CouponDetailArray],
  ['NearbyVinResult', NearbyVinResult],
  ['NearbyVeResult', NearbyVeResult],
  ['VehicleList', VehicleList],
  ['SkulistResult', SkulistResult],
  ['Result', Result],
  ['SeeWorldConfigBean', SeeWorldConfigBean],
  ['PushInfo', PushInfo],
  ['Body', Body],
  ['Extra', Extra],
  ['NearVeChat', NearVeChat],
];

/**
 * Takes JSON text through a record and back to text, so differences in number kind or omitted keys
 * become visible in a plain string comparison.
 */
const text = (codec: Codec, json: string): string => encodeJson(codec.fromJson(decodeJson(json)).toJson());

describe('payload records', () => {
  // Looks only at the keys that were written: an absent list or nested record must leave its key
  // out, while an absent scalar must be written as null. A record made only of a list, such as
  // `NearbyVeResult`, gives no keys at all and passes with no comparison made.
  it.each(records)('%s: an empty object gives every scalar as null and no list or nested key', (_name, codec) => {
    const encoded = codec.fromJson({}).toJson() as Record<string, JsonValue>;
    for (const value of Object.values(encoded)) expect(value).toBeNull();
  });

  // The input has its keys in another order and an unknown key `extra`. The output order must come
  // from the record, and `extra` must be dropped.
  it('writes exactly the keys of a vehicle, in order, and its position as decimals', () => {
    const vehicle = VehicleList.fromJson(decodeJson('{"vinId":"v1","lat":39,"lng":116.5,"id":3,"extra":1}'));
    // Comparing the key arrays makes the order count, which comparing the two objects with
    // `toEqual` would not.
    expect(Object.keys(vehicle.toJson())).toEqual(['operateState', 'select', 'lng', 'distance', 'vin', 'id', 'lat', 'vinId']);
    // A whole-number latitude is taken as that number and written back as a decimal.
    expect(vehicle.lat).toBe(39);
    // The latitude came in as 39 and goes out as 39.0, yet the integer `id` stays 3: the kind
    // written depends on the field, not on the value.
    expect(encodeJson(vehicle.toJson())).toBe(
      '{"operateState":null,"select":null,"lng":116.5,"distance":null,"vin":null,"id":3,"lat":39.0,"vinId":"v1"}',
    );
  });

  // Prices accept both kinds and must remember which one they got: 9 stays a plain number, while
  // 12.0 becomes a decimal object that still encodes as 12.0.
  it('keeps the number kind of prices', () => {
    const item = Result.fromJson(decodeJson('{"skuPrice":9,"skuOriPrice":12.0}'));
    expect(item.skuPrice).toBe(9);
    expect(isDecimal(item.skuOriPrice)).toBe(true);
    // The comma closes the match. Without it, a check for `"skuPrice":9` would also accept 9.0.
    expect(encodeJson(item.toJson())).toContain('"skuOriPrice":12.0,');
    expect(encodeJson(item.toJson())).toContain('"skuPrice":9,');
  });

  // An empty list means the answer held no vehicles, null that the key was missing. The two must
  // not merge, since only the null one leaves the key out when encoding.
  it('tells an empty vehicle list from an absent one', () => {
    expect(NearbyVeResult.fromJson(decodeJson('{"vehicleList":[]}')).vehicleList).toEqual([]);
    expect(NearbyVeResult.fromJson(decodeJson('{}')).vehicleList).toBeNull();
    expect(text(NearbyVeResult, '{}')).toBe('{}');
  });

  // `skuList` arrives as a string that itself contains JSON, so it is decoded a second time. Empty
  // text counts as no goods, not as malformed JSON.
  it('reads the goods held as text in a push message', () => {
    expect(Extra.fromJson(decodeJson('{"skuList":""}')).skuList).toBeNull();
    const extra = Extra.fromJson(decodeJson(JSON.stringify({ vin: 'V1', skuList: '{"result":[{"skuCode":"a"},{"skuCode":"b"}]}' })));
    expect(extra.skuList?.result?.map((r) => r.skuCode)).toEqual(['a', 'b']);
    // Written back as an object, not as text.
    expect(encodeJson(extra.toJson())).toContain('"skuList":{"result":[{"supplierName":null');
    // Broken inner text surfaces as a `SyntaxError`. A real object in place of the text is a wrong
    // type and is reported under the field's name.
    expect(() => Extra.fromJson(decodeJson('{"skuList":"{not json"}'))).toThrow(SyntaxError);
    expect(() => Extra.fromJson(decodeJson('{"skuList":{"result":[]}}'))).toThrow('Extra.skuList');
  });

  // `NearbyVinResult` takes null as a record with nothing in it; `TokenResult` stands for the
  // stricter rule, where null in place of the object fails.
  it('decodes a nearby-vehicle answer of null into an empty record', () => {
    const empty = NearbyVinResult.fromJson(null);
    expect(empty.vin).toBeNull();
    expect(empty.vehicleSkuInfo).toBeNull();
    expect(() => TokenResult.fromJson(null)).toThrow('TokenResult');
  });

  // Unlike the lists of the other records tested here, `contentList` may be neither absent nor
  // null, and each failure has to name it.
  it('requires the phrases of a communication result', () => {
    expect(CommunicationResult.fromJson(decodeJson('{"type":1,"contentList":["早","好"]}')).contentList).toEqual(['早', '好']);
    expect(() => CommunicationResult.fromJson(decodeJson('{"type":1}'))).toThrow('contentList');
    expect(() => CommunicationResult.fromJson(decodeJson('{"contentList":null}'))).toThrow('contentList');
    expect(() => CommunicationResult.fromJson(decodeJson('{"contentList":[1]}'))).toThrow('contentList');
  });

  // Each row breaks one type rule. 9007199254740993 is 2^53 + 1, which a double would round to
  // 9007199254740992, so it must be refused, not silently changed.
  it.each<[string, Codec, string]>([
    ['text where an integer is expected', TokenResult, '{"expiresIn":"7200"}'],
    ['a decimal where an integer is expected', MenuResult, '{"id":1.0}'],
    ['an integer too large to hold exactly', MenuResult, '{"id":9007199254740993}'],
    ['a number in a text field', WeatherResult, '{"temperature":21}'],
    ['a value in an always-empty field', VerifyResult, '{"data":{"code":"x"}}'],
    ['an element that is not an object', CouponResult, '{"promotionArray":[1]}'],
    ['a list that is not an array', NearVeChat, '{"result":{}}'],
    ['text where a boolean is expected', VehicleList, '{"select":"true"}'],
    ['text where a decimal is expected', CouponDetailArray, '{"overPrice":"9.5"}'],
    ['an array in place of the record', SplashResult, '[]'],
  ])('fails the whole decode on %s', (_case, codec, json) => {
    // Parsing stands inside the callback too, so a rejection by `decodeJson` counts as well as one
    // by the record.
    expect(() => codec.fromJson(decodeJson(json))).toThrow();
  });

  // Two modules each export a class called `Data`. Here `data` is a single record with a phone in
  // one answer and a list with app versions in the other, so a mixed-up import would show.
  it('keeps the two Data records apart', () => {
    const verify = VerifyResult.fromJson(decodeJson('{"code":"0","data":{"phone":"138","deviceCode":"d"}}'));
    expect(verify.data?.phone).toBe('138');
    const agreement = AgreementResult.fromJson(decodeJson('{"data":[{"appVersion":"1.0","id":2}]}'));
    expect(agreement.data?.[0].appVersion).toBe('1.0');
  });

  // `icon` and `communicationType` are not passed to the constructor. They keep their initial null
  // and are still written, in the record's key order.
  it('builds records in code with their fields', () => {
    const menu = new MenuResult({ id: 7, title: '我的订单', jumpUrl: '/order' });
    expect(encodeJson(menu.toJson())).toBe('{"id":7,"title":"我的订单","icon":null,"jumpUrl":"/order","communicationType":null}');
  });

  it('answers anything but an object or null for an empty result with a failure', () => {
    expect(EmptyDataResult.fromJson({ any: 1 })).toBeInstanceOf(EmptyDataResult);
    expect(EmptyDataResult.fromJson(null)).toBeInstanceOf(EmptyDataResult);
    expect(() => EmptyDataResult.fromJson('text')).toThrow();
  });
});

// Arbitrary JSON whose objects mostly use the records' own keys, with both number kinds.
const recordKeys = [
  ...new Set(records.flatMap(([, codec]) => Object.keys(codec.fromJson({}).toJson() as object))),
  'result', 'result2', 'vehicleList', 'promotionArray', 'couponDetailArray', 'data', 'extra', 'body', 'vehicleSkuInfo', 'contentList',
];
/**
 * `depthSize` keeps the recursion shallow, and `withCrossShrink` lets a failing value shrink
 * towards the first choice, null. Doubles are limited to finite ones because JSON cannot write NaN
 * or infinity, and are wrapped with `decimal` to stay distinct from the integers.
 */
const { value: arbitraryJson } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 6 }),
    fc.integer({ min: -1000, max: 1000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(decimal),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...recordKeys), fc.string({ maxLength: 3 })), tie('value'), { maxKeys: 8 }),
  ),
}));

/**
 * Objects shaped like the record: its keys with values of the kinds each key
 * accepts (found by probing the decoder one key at a time), nulls, absent keys
 * and now and then arbitrary JSON.
 */
function shapedLike(codec: Codec): fc.Arbitrary<JsonValue> {
  // Runs parallel to `probes`: entry i here generates values of the kind that probe i tests.
  // Adding, removing or moving an entry in one list needs the same change in the other.
  const samples: fc.Arbitrary<JsonValue>[] = [
    fc.string({ maxLength: 8 }),
    fc.integer({ min: -1e9, max: 1e9 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(decimal),
    fc.boolean(),
    fc.constant({}),
    fc.constant([{}]),
    fc.constant('{"result":[{"skuPrice":12.0}]}'),
  ];
  // One fixed value per kind. The last is text holding JSON, since a field that parses its text
  // would refuse the plain `x`.
  const probes: JsonValue[] = ['x', 1, decimal(1.5), true, {}, [{}], '{"result":[]}'];
  // An empty record's encoding leaves out lists and nested records, so `recordKeys` is added to
  // bring such keys in. Repeated keys merely overwrite their entry in `fields`.
  const keys = Object.keys(codec.fromJson({}).toJson() as object).concat(recordKeys);
  const fields: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const key of keys) {
    // Each key is probed alone, with all others absent, so the outcome depends on that key. For
    // `skuCount` of `Result` only the probe 1 passes, leaving the integer generator; for
    // `skuPrice` both 1 and 1.5 pass. A key the record ignores accepts all probes.
    const accepted = samples.filter((_, i) => {
      try {
        codec.fromJson({ [key]: probes[i] });
        return true;
      } catch {
        return false;
      }
    });
    // Arbitrary JSON remains a choice for each key, so wrong kinds still turn up and the failure
    // path is exercised as well.
    fields[key] = fc.oneof(fc.constant(null), ...accepted, arbitraryJson);
  }
  // With no required keys, any key may be missing from a generated object.
  return fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<JsonValue>;
}

describe('payload records on arbitrary JSON', () => {
  it.each(records)('%s: decoding fails cleanly or gives a record that survives encoding and decoding', (_name, codec) => {
    fc.assert(
      fc.property(fc.oneof(arbitraryJson, shapedLike(codec)), (json) => {
        let record: { toJson(): JsonValue };
        try {
          // The value goes through text first, so the record sees what the parser makes of it and
          // not the generator's own objects.
          record = codec.fromJson(decodeJson(encodeJson(json)));
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          return;
        }
        const encoded = encodeJson(record.toJson());
        // Stands outside the `try`: once a record has been accepted, failing to read its own
        // encoding is a test failure.
        const again = codec.fromJson(decodeJson(encoded));
        expect(again).toEqual(record);
        expect(encodeJson(again.toJson())).toBe(encoded);
      }),
      { seed: 4242, numRuns: 300 },
    );
  });
});

describe('goods records, read member by member', () => {
  // Every field of a goods item and of the goods list, with a value of its kind and one of a wrong kind.
  const goodsFields: [Codec & (typeof Result | typeof SkulistResult), string, JsonValue, JsonValue][] = [
    ...(['supplierName', 'description', 'skuName', 'supplierUrl', 'vin', 'region', 'skuCode', 'skuImage', 'discount'] as const).map(
      (key): [typeof Result, string, JsonValue, JsonValue] => [Result, key, 'v-' + key, 3],
    ),
    ...(['testFlag', 'supplierId', 'bonus', 'ban', 'promotionRemark', 'skuCount'] as const).map(
      (key, i): [typeof Result, string, JsonValue, JsonValue] => [Result, key, 100 + i, decimal(100 + i)],
    ),
    [Result, 'skuOriPrice', decimal(12), '12.0'],
    [Result, 'skuPrice', 9, true],
    [SkulistResult, 'grayReleasePromotion', true, 1],
    [SkulistResult, 'grayReleaseGift', false, 'false'],
    [SkulistResult, 'totalCount', 7, decimal(7)],
    [SkulistResult, 'result', [{ skuCode: 'a' }], [1]],
    [SkulistResult, 'result2', [{ skuCode: 'b' }], {}],
  ];

  // Puts the class name first, as the titles below fill their two `%s` from the first two columns.
  const cases = goodsFields.map(([codec, key, good, bad]) => [codec.name, key, codec, good, bad] as const);

  // The decoders name each key several times by hand, so a copying slip could store a value in the
  // wrong field. Setting one key and requiring null in all other fields exposes that.
  it.each(cases)('%s.%s lands in its own field and nowhere else', (_name, key, codec, good) => {
    const record = codec.fromJson({ [key]: good }) as unknown as Record<string, unknown>;
    for (const field of Object.keys(record)) {
      // List values come back as `Result` instances, so the expected list is built with
      // `Result.fromJson`; scalars are compared as given.
      if (field === key) expect(record[field]).toEqual(Array.isArray(good) ? good.map((g) => Result.fromJson(g)) : good);
      else expect(record[field]).toBeNull();
    }
  });

  // For integer fields the bad value is the same number as a decimal, such as 105.0 against 105
  // for `skuCount`: being whole does not make it an integer.
  it.each(cases)('%s.%s of the wrong kind fails the decode, naming the key', (_name, key, codec, _good, bad) => {
    expect(() => codec.fromJson({ [key]: bad })).toThrow(key);
  });

  // `toBe` compares identity, so the decimal object must be handed through, not rebuilt. An
  // infinite decimal can be constructed but must be refused by the record.
  it('keeps a boxed price as the same decimal and a whole price as an integer', () => {
    const price = decimal(12);
    const item = Result.fromJson({ skuOriPrice: price, skuPrice: 9 });
    expect(item.skuOriPrice).toBe(price);
    expect(item.skuPrice).toBe(9);
    expect(() => Result.fromJson({ skuPrice: decimal(Number.POSITIVE_INFINITY) })).toThrow('skuPrice');
  });
});

/** What building a record from a text gives: its encoding (number kinds included), or the failure's message. */
function outcome(build: () => { toJson(): JsonValue }): string {
  // Success and failure both become a string with its own prefix, so two readers can be compared
  // with one `toBe`, and a failure must match in its message too.
  try {
    return 'ok ' + encodeJson(build().toJson());
  } catch (error) {
    return 'failed ' + (error instanceof Error ? error.message : String(error));
  }
}

describe('records read from the text with number kinds told by name', () => {
  it.each(records)('%s: the same records and failures as from the independent reader', (_name, codec) => {
    const blank = fc.constantFrom('', ' ', '\n');
    fc.assert(
      fc.property(fc.oneof(arbitraryJson, shapedLike(codec)), blank, (json, space) => {
        // Blanks after the colons now and then: the pass must find members written either way.
        const text = space === '' ? encodeJson(json) : encodeJson(json).replace(/":/g, '":' + space);
        // Both readers get the same `text`, so a blank inserted inside a string value affects them
        // alike. `fromJson` is passed without its class, so a record's decoder must not rely on
        // `this`.
        expect(outcome(() => decodeRecords(text, codec.fromJson))).toBe(outcome(() => codec.fromJson(referenceDecode(text))));
      }),
      { seed: 5150, numRuns: 300 },
    );
  });

  // Each item also carries `8.0` as text and `9.0` within escaped quotes, so look-alike decimals
  // inside strings are present in the cases built with it and must not influence the number kinds.
  const item = (fields: string) => '{"skuCode":"a",' + fields + ',"discount":"8.0","description":"say \\"9.0\\""}';
  // `rest` is raw text placed after the list, so it has to start with its own comma.
  const goods = (items: string[], rest = '') => '{"result":[' + items.join(',') + ']' + rest + '}';
  // The last column is how often the record is built. One reading is enough when a name settles
  // the number kind; with `skuOriPrice` as 12.0 in one item and 12 in the next it does not, and a
  // second reading is expected.
  it.each([
    // Every price of a name written one way: one reading of the tree.
    ['whole decimals only', goods([item('"skuOriPrice":12.0,"skuPrice":9'), item('"skuOriPrice":13.0,"skuPrice":8.5')]), 1],
    ['no whole decimals', goods([item('"skuOriPrice":12.5,"skuPrice":9,"skuCount":3')]), 1],
    ['whole decimals and nulls', goods([item('"skuOriPrice":12.0'), item('"skuOriPrice":null')]), 1],
    // Mixed or unclear names: read again from the exact tree.
    ['a name with whole decimals and integers', goods([item('"skuOriPrice":12.0'), item('"skuOriPrice":12')]), 2],
    ['an integer field whose name holds a whole decimal elsewhere', goods([item('"skuCount":3')], ',"other":{"skuCount":3.0}'), 2],
    ['an integer field holding a whole decimal', goods([item('"skuCount":3.0')]), 2],
    ['a whole decimal under a name no record reads', goods([item('"skuPrice":9')], ',"skuOriPrice":[1],"x":{"skuPrice":4.0}'), 2],
    ['a repeated member', '{"result":[{"skuPrice":9,"skuPrice":4.0}]}', 2],
    // Decimals that read as whole numbers however they are written.
    ['a long decimal that reads as a whole number', goods([item('"skuOriPrice":0.99999999999999999,"skuPrice":12.99999999999999999')]), 1],
    ['exponents', goods([item('"skuOriPrice":1e3,"skuPrice":1.5E1'), item('"skuOriPrice":2E+2,"skuPrice":-4.25e-2')]), 1],
    ['an exponent under an integer field', goods([item('"skuCount":1e2')]), 2],
    ['a fraction just short of the long ones', goods([item('"skuOriPrice":1234567.1234567,"skuPrice":12345678.5')]), 1],
    ['blanks and signs around the values', '{"result":[{"skuOriPrice" : -12.0 ,"skuPrice":\n-0.0}]}', 1],
    // Keys and strings that look like members of a name holding whole decimals.
    ['an escaped quote before a name', '{"result":[{"skuOriPrice":5},{"x\\"skuOriPrice":1.0}]}', 1],
    ['a member written inside a string', goods([item('"skuOriPrice":5,"skuName":"\\"skuOriPrice\\":12.0"'), item('"skuOriPrice":6.0')]), 1],
    ['a string value that starts with a colon and a price', goods([item('"skuOriPrice":7.0,"skuName":":8.0"')]), 1],
    // A whole decimal the pass cannot place by name, or an escaped key that may spell its name: only the exact tree is read.
    ['an escaped name', goods([item('"sku\\u0050rice":9'), item('"skuPrice":4.0')]), 1],
    ['a whole decimal in a list', '{"result":[{"skuPrice":4.0}],"extra":[1.0]}', 1],
  ])('%s', (_name, text, readings) => {
    // Declared inside the test so that each row counts from zero.
    let calls = 0;
    const build = (json: JsonValue) => {
      calls += 1;
      return SkulistResult.fromJson(json);
    };
    expect(outcome(() => decodeRecords(text, build))).toBe(outcome(() => SkulistResult.fromJson(referenceDecode(text))));
    // The result alone would not reveal a needless second reading, or a missing one that happened
    // to give the same answer, so the count is pinned as well.
    expect(calls).toBe(readings);
  });
});
