// English interface texts.
import { registerTable } from './register-table';
import table from './tables/en.json';

registerTable('en', table);
