// Italian interface texts.
import { registerTable } from './register-table';
import table from './tables/it.json';

registerTable('it', table);
