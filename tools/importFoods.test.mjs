// The food import on a small jar made here: what it keeps of each food, what it leaves out, and
// that the committed table is what the import gives (its rows, names and pinyin line up).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { crc32, deflateRawSync } from 'node:zlib';
import {
  DATA_FILE,
  NAMES_FILE,
  buildFoodTable,
  foodKind,
  formatFoodTable,
  parseChineseNames,
  pinyinKeys,
  readZip,
} from './import-foods.mjs';

/** A zip of the given files, stored or deflated as a jar tool would write them. */
function makeZip(files) {
  const locals = [];
  const centrals = [];
  // Byte position of the next local header. It goes into each central entry, and after the loop it
  // equals the start of the central directory, which the end record needs.
  let offset = 0;
  for (const [name, text, method = 8] of files) {
    const data = Buffer.from(text, 'utf8');
    const body = method === 8 ? deflateRawSync(data) : data;
    const nameBytes = Buffer.from(name, 'utf8');
    // Buffer.alloc fills with zeros, so fields not written here stay 0. That includes the
    // extra-field length at 28, which readZip adds to find where the data starts.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc32(data), 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    // readZip takes method, packed size, name length and local offset from this entry, not from
    // the local header, so these must be right for a file to be found and unpacked.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc32(data), 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, body);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  // With no archive comment the record is exactly the last 22 bytes, so readZip finds its
  // signature at the first position it tries.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Name and body go in unescaped, so callers write XML entities themselves, as BUTTER and BRAND do.
 */
const food = (uid, name, body) => `<food uid="${uid}" name="${name}">${body}</food>`;
/**
 * Calcium is not among the nutrients the import keeps, so it must not show up in the row; 12.56 g
 * protein tests rounding to 12.6.
 */
const EGG = food(
  '01123',
  'Egg, whole, raw, fresh',
  '<measure amount="1.0" name="large" grams="50.0"/>' +
    '<measure amount="0.5" name="cup (2.43 large eggs)" grams="121.5"/>' +
    '<nutrient amount="143.0" name="Energy"/><nutrient amount="12.56" name="Protein"/>' +
    '<nutrient amount="0.72" name="Carbs"/><nutrient amount="9.51" name="Fat"/>' +
    '<nutrient amount="0.0" name="Fiber"/><nutrient amount="0.37" name="Sugars"/>' +
    '<nutrient amount="142.0" name="Sodium"/><nutrient amount="56.0" name="Calcium"/>',
);
/**
 * Has no fiber, sugars or sodium, which must come out as empty values rather than 0, and a stick
 * of 0 grams, which must be dropped.
 */
const BUTTER = food(
  '01001',
  'Butter, salted',
  '<measure amount="1.0" name="pat (1&quot; sq, 1/3&quot; high)" grams="5.0"/>' +
    '<measure amount="1.0" name="stick" grams="0"/>' +
    '<nutrient amount="717.0" name="Energy"/><nutrient amount="0.85" name="Protein"/>' +
    '<nutrient amount="0.06" name="Carbs"/><nutrient amount="81.11" name="Fat"/>',
);
const OLD = food('03266', 'BABYFOOD,JUC,APPL GRAPE,W/CA', '<nutrient amount="47" name="Energy"/>');
/**
 * Listed in foods.index as well as deprecated.index, so only the deprecated check keeps it out.
 */
const BRAND = food('01197', 'KRAFT BREYERS Smooth &amp; Creamy Yogurt', '');

/**
 * The index names 01123 before 01001 and uses CRLF line ends, so the test also covers sorting and
 * line splitting. Butter is stored and the egg deflated, to reach both zip methods.
 */
const JAR = makeZip([
  ['META-INF/MANIFEST.MF', 'Manifest-Version: 1.0\n', 0],
  ['usda_sr24/foods.index', '01123|Egg, whole, raw, fresh\r\n01001|Butter, salted\r\n01197|K\r\n'],
  ['usda_sr24/deprecated.index', '03266|BABYFOOD,JUC,APPL GRAPE,W/CA\r\n01197|K\r\n'],
  ['usda_sr24/01123.xml', EGG],
  ['usda_sr24/01001.xml', BUTTER, 0],
  ['usda_sr24/03266.xml', OLD],
  ['usda_sr24/01197.xml', BRAND],
]);

describe('import-foods', () => {
  it('reads stored and deflated files of a jar', () => {
    const files = readZip(JAR);
    assert.equal(files.get('usda_sr24/01123.xml').toString('utf8'), EGG);
    assert.equal(files.get('usda_sr24/01001.xml').toString('utf8'), BUTTER);
    // The text is longer than 22 bytes, so the backward search for the signature really runs
    // before it gives up.
    assert.throws(() => readZip(Buffer.from('not a zip at all, not even close')), /Not a zip/);
  });

  it('keeps names, group, values per 100 g and measures, in NDB order, without deprecated foods', () => {
    const names = parseChineseNames('# reviewed\n01123\t鸡蛋\t*\n\n01001\t黄油（含盐）\n');
    const table = buildFoodTable(JAR, names);
    assert.deepEqual(table.vocab, ['butter', 'egg', 'fresh', 'raw', 'salted', 'whole']);
    // Word ids are positions in vocab, two characters each: butter is 0 (AA) and salted 4 (AE),
    // giving AAAE. The egg's kind 3 is 1 for "raw" plus 2 for "whole"; its last 1 marks the
    // staple, which butter's row lacks.
    assert.deepEqual(table.foods, [
      [
        '01001',
        'Butter, salted',
        '01',
        '717,0.9,0.1,81.1,,,',
        // A measure without a weight cannot give grams and is left out.
        '1~pat (1" sq, 1/3" high)~5',
        'AAAE',
        1,
        0,
        '黄油（含盐）',
        'huangyouhanyan',
        'hyhy',
      ],
      [
        '01123',
        'Egg, whole, raw, fresh',
        '01',
        '143,12.6,0.7,9.5,0,0.4,142',
        '1~large~50|0.5~cup (2.43 large eggs)~121.5',
        'ABAFADAC',
        1,
        3,
        '鸡蛋',
        'jidan',
        'jd',
        1,
      ],
    ]);
    assert.equal(table.groups['01'], 'Dairy and Egg Products');
    assert.match(table.licence, /Public domain/);
  });

  for (const [text, message] of [
    ['01123 鸡蛋', /not "NDB<TAB>name"/],
    ['01123\t鸡蛋\n01123\t蛋', /01123 twice/],
  ]) {
    it(`refuses a names file with ${message}`, () => {
      assert.throws(() => parseChineseNames(text), message);
    });
  }

  // 03266 has an XML file in the jar but is not in foods.index, so its name matches no row.
  it('refuses a Chinese name for a food the table does not keep', () => {
    const names = parseChineseNames('03266\t苹果葡萄汁\n');
    assert.throws(() => buildFoodTable(JAR, names), /not in the table: 03266/);
  });

  it('sorts names into kinds: common forms, whole foods, rare forms, brands and baby foods', () => {
    // Bits add up: 1 common form, 2 whole, 4 per rare form, 16 not generic. Forms count only as a
    // full comma-separated part, so "whole milk added" and "Oven-roasted chicken breast roll" give
    // 0. Group 43 is not in the excluded set, so that baby food is caught by its name.
    const cases = [
      ['Egg, whole, raw, fresh', '01', 3],
      ['Milk, whole milk added', '01', 0],
      ['Bananas, dehydrated, or banana powder', '09', 4],
      ['KRAFT BREYERS Smooth & Creamy Yogurt', '01', 16],
      ["McDONALD'S, Hamburger", '21', 16],
      ['Babyfood, juice, pear', '43', 16],
      ['Restaurant, Chinese, fried rice', '36', 16],
      ['Oven-roasted chicken breast roll', '07', 0],
    ];
    for (const [name, group, kind] of cases) assert.equal(foodKind(name, group), kind, name);
  });

  it('gives pinyin without tones and the initials', () => {
    assert.deepEqual(pinyinKeys('鸡蛋'), { full: 'jidan', initials: 'jd' });
    // Brackets and the percent sign are stripped to nothing and filtered out, while the digit
    // stays in both keys.
    assert.deepEqual(pinyinKeys('低脂牛奶（2%）'), { full: 'dizhiniunai2', initials: 'dznn2' });
  });

  it('the committed table holds the reviewed names and their pinyin, one food a line', () => {
    const names = parseChineseNames(readFileSync(NAMES_FILE, 'utf8'));
    const text = readFileSync(DATA_FILE, 'utf8');
    const table = JSON.parse(text);
    // Formatting the parsed table again must give the same text, so a hand edit that changes the
    // layout fails here.
    assert.equal(formatFoodTable(table), text);
    assert.ok(table.foods.length > 7800, `${table.foods.length} foods`);
    assert.ok(names.size >= 1500, `${names.size} Chinese names`);
    const byNumber = new Map(table.foods.map((row) => [row[0], row]));
    for (const [ndb, { name, staple }] of names) {
      const row = byNumber.get(ndb);
      assert.ok(row, `${ndb} is in the table`);
      const keys = pinyinKeys(name);
      // The first eight columns exist for every food; the name columns start at index 8, and a
      // food that is not a staple must have no trailing flag.
      assert.deepEqual(row.slice(8), [name, keys.full, keys.initials, ...(staple ? [1] : [])]);
    }
  });
});
