// Android bridge object of the command service: sends one record of named fields.
import { host, type Callback } from './host';

export const commander = {
  createEvent(command: string, option: unknown, option2: string, onSuccess?: Callback | null, onError?: Callback | null): void {
    host().exec(onSuccess, onError, 'Commander', 'commander', [{ command, option, option2 }]);
  },
};
