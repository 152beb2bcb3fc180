// Danish interface texts.
import { registerTable } from './register-table';
import table from './tables/da.json';

registerTable('da', table);
