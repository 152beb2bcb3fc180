// Spanish interface texts.
import { registerTable } from './register-table';
import table from './tables/es.json';

registerTable('es', table);
