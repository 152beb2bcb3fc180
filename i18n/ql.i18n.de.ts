// German interface texts.
import { registerTable } from './register-table';
import table from './tables/de.json';

registerTable('de', table);
