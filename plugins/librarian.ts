// Android bridge object of the library service: sends one record of named fields.
import { host, type Callback } from './host';

export const librarian = {
  createEvent(mode: string, path: string, args: string, onSuccess?: Callback | null, onError?: Callback | null): void {
    host().exec(onSuccess, onError, 'Librarian', 'librarian', [{ mode, path, args }]);
  },
};
