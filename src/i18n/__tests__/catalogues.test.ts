/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../en';
import { hi } from '../hi';

type Flat = Record<string, string>;

const flatten = (catalogue: object): Flat =>
  Object.fromEntries(
    Object.entries(catalogue).flatMap(([section, texts]) =>
      Object.entries(texts as Flat).map(([key, text]) => [`${section}.${key}`, text]),
    ),
  );

const variables = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const hindi = flatten(hi);

// The name of each language in its own script reads the same in both.
const SAME_IN_BOTH = new Set(['language.english', 'language.hindi']);
// Words Hindi texts keep as their readers say them, besides the brand.
const KEPT_WORDS = /\b(Lumora Host|UPI|OTP|ID|Android|IFSC)\b/g;

test('the Hindi catalogue has exactly the English keys, each a Hindi text with the same variables', () => {
  expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  const faults = Object.keys(english).flatMap((key) => {
    const problems: string[] = [];
    if (variables(hindi[key]!).join() !== variables(english[key]!).join()) problems.push(`${key}: variables`);
    const words = hindi[key]!.replace(/{{\s*\w+\s*}}/g, '').replace(KEPT_WORDS, '');
    const hasWords = /\p{L}/u.test(words);
    if (!SAME_IN_BOTH.has(key) && hasWords && !/[\u0900-\u097F]/.test(words))
      problems.push(`${key}: not Hindi`);
    return problems;
  });
  expect(faults).toEqual([]);
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' || name === 'i18n' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

test('every key of the catalogue is used by the app', () => {
  const code = sources(join(__dirname, '..', '..'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  // Keys are always written whole, so a screen can be searched for the texts it shows.
  // A plural form is used through its key without the ending.
  const unused = Object.keys(english)
    .map((key) => key.replace(/_(zero|one|two|few|many|other)$/, ''))
    .filter((key) => !code.includes(`'${key}'`));
  expect(unused).toEqual([]);
});
