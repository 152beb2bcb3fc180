// Serves documents already read from an archive to the synchronous file loaders, under
// a root of their own, and notes which documents were asked for but not there.
import { withTextFileReader } from '../../app/utilities/file-access';
import { decodePercentEscapes } from '../../app/utilities/file-url';

const ROOT = '/orvessa-archive/';

export function withArchiveReader<T>(documents: ReadonlyMap<string, string>, use: (root: string) => T): { value: T | undefined; missed: string[] } {
  const missed: string[] = [];
  const reader = (path: string): string | undefined => {
    const name = path.startsWith(ROOT) ? path.slice(ROOT.length) : undefined;
    const text = name === undefined ? undefined : documents.get(name) ?? documents.get(decodePercentEscapes(name));
    if (text === undefined && name !== undefined) missed.push(documents.has(name) ? name : decodePercentEscapes(name), name);
    return text;
  };
  try {
    return { value: withTextFileReader(reader, () => use(ROOT)), missed };
  } catch {
    return { value: undefined, missed };
  }
}
