// Writes i18n/ql.localization.js, the older string tables: four dictionaries by screen
// group, each holding every interface language. Their texts come from the current tables
// in i18n/tables (by the same key, a renamed key, a label of a list, or a caption joined
// with labels), as tools/older-tables/layout.json lays them out, except the texts
// tools/older-tables/exceptions.json gives. Run it again whenever a current table changes:
//   npx tsx tools/older-tables.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import layoutData from './older-tables/layout.json';
import exceptionsData from './older-tables/exceptions.json';

type Value = string | readonly string[] | Readonly<Record<string, string>>;
type Table = Readonly<Record<string, Value>>;
/** Dictionary name to language code to that language's entries, all in order. */
export type OlderTables = Record<string, Record<string, Record<string, Value>>>;

/** One key of an older dictionary and where its value comes from. A bare name is the same key. */
type Entry =
  | string
  | { key: string; from: string; withoutStep?: string }
  | { key: string; label: [string, number] }
  | { key: string; captions: [string, string, string] }
  | { key: string; text: string };

interface Layout {
  languages: string[];
  dictionaries: Record<string, Entry[]>;
}

const layout = layoutData as Layout;
const exceptions = exceptionsData as Record<string, Record<string, Record<string, string>>>;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const olderTablesFile = join(root, 'i18n', 'ql.localization.js');

export function readCurrentTables(): Record<string, Table> {
  return Object.fromEntries(
    layout.languages.map((code) => [code, JSON.parse(readFileSync(join(root, 'i18n', 'tables', `${code}.json`), 'utf8'))]),
  );
}

const keyOf = (entry: Entry): string => (typeof entry === 'string' ? entry : entry.key);

function source(table: Table, key: string, where: string): Value {
  const value = table[key];
  if (value === undefined) throw new Error(`${where}: the current table has no ${key}`);
  return value;
}

function text(value: Value, where: string): string {
  if (typeof value !== 'string') throw new Error(`${where}: not a text`);
  return value;
}

function list(value: Value, where: string): readonly string[] {
  if (!Array.isArray(value)) throw new Error(`${where}: not a label list`);
  return value as readonly string[];
}

/** The path of a switch-off hint without one of its steps ("Home ▶ Settings ▶ EPUB" loses "EPUB"). */
function withoutStep(value: string, step: string, where: string): string {
  const pattern = new RegExp(`(?: ▶ |-)${step}(?![\\p{L}\\d])`, 'gu');
  const found = value.match(pattern)?.length ?? 0;
  if (found !== 1) throw new Error(`${where}: expected one path step "${step}", found ${found}`);
  return value.replace(pattern, '');
}

export function buildOlderTables(tables: Record<string, Table>): OlderTables {
  const older: OlderTables = {};
  for (const name of Object.keys(layout.dictionaries)) older[name] = {};
  const ownText = (name: string, code: string, key: string): string =>
    text(older[name]?.[code]?.[key] ?? '', `${name}.${code}.${key}`);

  // Captions join texts of these dictionaries, so they are filled once everything else is.
  const captions: [string, string, Extract<Entry, { captions: unknown }>][] = [];
  for (const [name, entries] of Object.entries(layout.dictionaries)) {
    for (const code of layout.languages) {
      const table = tables[code];
      if (!table) throw new Error(`no current table for ${code}`);
      const own: Record<string, Value> = {};
      older[name]![code] = own;
      for (const entry of entries) {
        const key = keyOf(entry);
        const where = `${name}.${code}.${key}`;
        const exception = exceptions[name]?.[key]?.[code];
        let derived: Value | undefined;
        if (typeof entry === 'string') derived = source(table, entry, where);
        else if ('from' in entry) {
          derived = source(table, entry.from, where);
          if (entry.withoutStep) derived = withoutStep(text(derived, where), entry.withoutStep, where);
        } else if ('label' in entry) {
          const label = list(source(table, entry.label[0], where), where)[entry.label[1]];
          if (label === undefined) throw new Error(`${where}: ${entry.label[0]} has no label ${entry.label[1]}`);
          derived = label;
        } else if ('text' in entry) derived = entry.text;
        else captions.push([name, code, entry]);

        const sameKey = typeof entry === 'string' || ('from' in entry && entry.from === entry.key && !entry.withoutStep);
        if (exception !== undefined && sameKey && exception === derived) {
          throw new Error(`${where}: the exception reads as the current table; reword it`);
        }
        own[key] = exception ?? derived ?? '';
      }
    }
  }
  for (const [name, code, entry] of captions) {
    const [captionDictionary, captionKey, labelsKey] = entry.captions;
    const where = `${name}.${code}.${entry.key}`;
    const caption = ownText(captionDictionary, code, captionKey);
    const labels = list(source(tables[code] ?? {}, labelsKey, where), where);
    older[name]![code]![entry.key] = labels.map((label) => `${caption}: ${label}`);
  }
  for (const [name, languages] of Object.entries(older)) {
    for (const [code, entries] of Object.entries(languages)) {
      for (const [key, value] of Object.entries(entries)) {
        const parts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : Object.values(value);
        if (parts.some((part) => part.trim() === '')) throw new Error(`${name}.${code}.${key}: empty text`);
      }
    }
  }
  return older;
}

const head = `// Older interface texts, by screen group and then by language. No page loads this file
// and nothing reads it; the screens take their texts from the tables in i18n/tables.
// Made by tools/older-tables.ts from those tables: run it again rather than editing here.
`;

export function renderOlderTables(older: OlderTables): string {
  const dictionaries = Object.entries(older).map(([name, languages]) => {
    const blocks = Object.entries(languages).map(([code, entries]) => {
      const lines = Object.entries(entries).map(([key, value]) => `    ${JSON.stringify(key)}: ${JSON.stringify(value)}`);
      return `  ${JSON.stringify(code)}: {\n${lines.join(',\n')}\n  }`;
    });
    return `var ${name} = {\n${blocks.join(',\n')}\n};\n`;
  });
  return `${head}\n${dictionaries.join('\n')}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(olderTablesFile, renderOlderTables(buildOlderTables(readCurrentTables())));
  console.log(`${olderTablesFile}: written`);
}
