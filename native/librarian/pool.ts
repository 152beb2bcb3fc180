export { mapWithPool } from '../../app/utilities/pool';
