// What a format's describer tells of one book: its title, metadata and cover image.
import type { Archive } from './archive';
import type { LibraryItemMetadata } from './records';

export interface Description {
  title?: string;
  metadata: LibraryItemMetadata;
  cover?: Buffer;
}

export type Describer = (archive: Archive, path: string) => Promise<Description>;
