// Where a library item's file and thumbnail are on this device. The native library
// service gives absolute paths on Android and paths relative to the app's directories on iOS.
import { Plugins, type FormatKey } from '../ql.config';
import { isIOS } from './platform';
import { getThumbnailsDirectory, joinPaths, relativeToAbsolutePath } from './paths';

export interface LibraryItemMetadata {
  author?: string;
  narrator?: string;
  language?: string;
  series?: string;
  seriesIndex?: string;
  duration?: string;
  numberOfAssets?: number | string;
  internalPathPlaylist?: string;
}

export interface LibraryItem {
  id: string;
  title: string;
  mainFormat: string;
  formats: Record<string, { metadata?: LibraryItemMetadata }>;
  absolutePath: string;
  relativePath: string;
  /** May be empty: the service made no thumbnail. */
  absolutePathThumbnail: string;
  relativePathThumbnail: string;
  size: number | string;
}

type ItemLocation = Pick<LibraryItem, 'absolutePath' | 'relativePath'>;
type ItemCover = Pick<LibraryItem, 'mainFormat' | 'absolutePathThumbnail' | 'relativePathThumbnail'>;

export function getLibraryItemPath(item: ItemLocation): string | null {
  if (isIOS()) return relativeToAbsolutePath(item.relativePath, 'documents');
  return item.absolutePath;
}

/** The item's thumbnail, or its format's stock image when the service made none. */
export function getLibraryItemCoverPath(item: ItemCover): string | undefined {
  let cover: string | null | undefined;
  if (isIOS()) {
    const thumbnails = getThumbnailsDirectory(true);
    cover = item.relativePathThumbnail && thumbnails !== null ? joinPaths([thumbnails, item.relativePathThumbnail]) : undefined;
  } else {
    cover = item.absolutePathThumbnail;
  }
  return cover || stockThumbnail(item.mainFormat);
}

const formatKeys: readonly string[] = Object.values(Plugins.Format.formatNames);

// Registry entries only: a format text such as "constructor" must not reach the registry's built-ins.
function stockThumbnail(mainFormat: string): string | undefined {
  const format = String(mainFormat).toLowerCase();
  return formatKeys.includes(format) ? Plugins[format as FormatKey].stockThumbnail : undefined;
}

export function getDictionarySize(dictionary: object | null | undefined): number {
  return dictionary ? Object.keys(dictionary).length : 0;
}
