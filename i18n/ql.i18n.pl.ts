// Polish interface texts.
import { registerTable } from './register-table';
import table from './tables/pl.json';

registerTable('pl', table);
