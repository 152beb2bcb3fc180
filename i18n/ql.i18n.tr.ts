// Turkish interface texts.
import { registerTable } from './register-table';
import table from './tables/tr.json';

registerTable('tr', table);
