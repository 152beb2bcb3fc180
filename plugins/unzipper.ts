// Android bridge object of the archive service: sends one record of named fields.
import { host, type Callback } from './host';

export const unzipper = {
  createEvent(
    id: string,
    zipFilePath: string,
    destinationFolderPath: string,
    mode: string,
    option: string,
    onSuccess?: Callback | null,
    onError?: Callback | null,
  ): void {
    host().exec(onSuccess, onError, 'Unzipper', 'unzip', [{ id, zipFilePath, destinationFolderPath, mode, option }]);
  },
};
