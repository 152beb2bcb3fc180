// Gives every interface language that has no table yet a copy of the English table, so
// each page registers all eight and every key-set check runs. A translation then
// replaces its copy key for key; tables that exist are never touched.
import { copyFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LanguageEnum } from '../app/ql.i18n';

const tables = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'i18n', 'tables');
const english = join(tables, `${LanguageEnum.EN}.json`);

for (const code of Object.values(LanguageEnum)) {
  const target = join(tables, `${code}.json`);
  if (existsSync(target)) continue;
  copyFileSync(english, target);
  console.log(`i18n/tables/${code}.json: copy of the English table`);
}
