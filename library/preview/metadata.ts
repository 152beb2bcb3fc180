// The record the preview shows, `PreviewMetadata`: from the library record, and for an EPUB
// from its package. Entries without a value are left out, so the cached record stays small.
import type { LibraryItem, LibraryItemMetadata } from '../../app/app/library-records';
import { Utilities } from '../../app/ql.utilities';
import { MetadatumNameEnum } from '../../epub/jsepub/model/names';
import data from './data/preview.json';

export type PreviewMetadata = Partial<Record<
  'id' | 'path' | 'format' | 'size' | 'series' | 'seriesIndex' | 'author' | 'language' | 'narrator' | 'duration' | 'numberOfAssets'
  | 'publisher' | 'date' | 'subject' | 'description' | 'identifier' | 'dctermsmodified',
  string
>>;

/** What the preview reads of a parsed package. */
export interface PackageMetadata {
  getMetadatumValue(name: string, onlyFirst?: boolean, asString?: boolean): unknown;
  getMediaDuration(format: boolean, short: boolean): string | null;
}

type NameKey = keyof typeof MetadatumNameEnum;

function put(record: PreviewMetadata, field: keyof PreviewMetadata, value: unknown): void {
  if (value === undefined || value === null || value === '') delete record[field];
  else record[field] = String(value);
}

function mainMetadata(item: LibraryItem): LibraryItemMetadata {
  const format = String(item.mainFormat).toLowerCase();
  const formats = item.formats as Record<string, { metadata?: LibraryItemMetadata } | undefined> | undefined;
  const entry = formats && Object.prototype.hasOwnProperty.call(formats, format) ? formats[format] : undefined;
  return entry?.metadata ?? {};
}

export function libraryMetadata(item: LibraryItem, id: string, path: string): PreviewMetadata {
  const metadata = mainMetadata(item);
  const record: PreviewMetadata = {};
  put(record, 'id', id);
  put(record, 'path', path);
  put(record, 'format', String(item.mainFormat).toLowerCase());
  put(record, 'size', Utilities.prettifySizeValue(item.size));
  put(record, 'series', metadata.series);
  put(record, 'seriesIndex', metadata.seriesIndex);
  put(record, 'author', metadata.author);
  put(record, 'language', metadata.language);
  put(record, 'narrator', metadata.narrator);
  put(record, 'duration', metadata.duration ? Utilities.clockStringToPrettyClockValue(metadata.duration) : undefined);
  put(record, 'numberOfAssets', metadata.numberOfAssets);
  return record;
}

/** The package's values replace and extend the library's, in the order the screen lists them. */
export function addPackageMetadata(record: PreviewMetadata, book: PackageMetadata, languageNames: (codes: string[]) => string): void {
  const joined = (name: NameKey) => book.getMetadatumValue(MetadatumNameEnum[name], false, true);
  put(record, 'author', joined('DC_CREATOR'));
  const languages = book.getMetadatumValue(MetadatumNameEnum.DC_LANGUAGE, false, false);
  put(record, 'language', Array.isArray(languages) ? languageNames(languages.filter((code): code is string => typeof code === 'string')) : undefined);
  put(record, 'narrator', joined('MEDIA_NARRATOR'));
  put(record, 'duration', book.getMediaDuration(true, false));
  for (const [field, name] of data.packageFields as [keyof PreviewMetadata, NameKey][]) put(record, field, joined(name));
}
