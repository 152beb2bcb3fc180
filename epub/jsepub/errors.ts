// The parser's exceptions: a fixed message, the file's path and a closing quote.
import { Exception } from '../../app/utilities/exception';
import messages from './data/messages.json';

export const exceptionTag = 'Format.EPUB';

export type MessageName = keyof typeof messages;

export function parseError(message: MessageName, path: string): Exception {
  return new Exception(exceptionTag, `${messages[message]}${path}'`);
}
