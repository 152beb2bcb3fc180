// French interface texts.
import { registerTable } from './register-table';
import table from './tables/fr.json';

registerTable('fr', table);
