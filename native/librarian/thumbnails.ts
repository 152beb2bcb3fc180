// Thumbnails of exactly the asked size, made with sharp (its input-pixel limit kept).
import sharp from 'sharp';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

export interface ThumbnailRequest {
  readonly directory: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Many thumbnails are made at once, one per pool thread: each is small, so one image thread
 * apiece, and no cache of operations (no two covers are the same).
 */
export function configureImageLibrary(): void {
  sharp.concurrency(1);
  sharp.cache(false);
}

export function thumbnailFileName(id: string): string {
  return `${id}.jpg`;
}

/** The file names in the thumbnails directory, read once per scan instead of one look-up per book. */
export async function thumbnailNames(request: ThumbnailRequest): Promise<ReadonlySet<string>> {
  return new Set(await readdir(request.directory).catch(() => []));
}

/** The book's thumbnail as a scan left it, when it is newer than the book and of the asked size. */
export async function reusableThumbnail(id: string, request: ThumbnailRequest, bookModifiedMs: number): Promise<string | undefined> {
  const name = thumbnailFileName(id);
  try {
    const path = join(request.directory, name);
    if ((await stat(path)).mtimeMs < bookModifiedMs) return undefined;
    const { width, height } = await sharp(path).metadata();
    return width === request.width && height === request.height ? name : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the thumbnail of an image; answers its file name, or none when the image cannot be read. */
export async function writeThumbnail(image: Buffer, id: string, request: ThumbnailRequest): Promise<string | undefined> {
  const name = thumbnailFileName(id);
  const target = join(request.directory, name);
  const partial = `${target}.part`;
  try {
    await sharp(image)
      .rotate()
      .resize(request.width, request.height, { fit: 'cover', position: 'top' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toFile(partial);
    await rename(partial, target);
    return name;
  } catch {
    await rm(partial, { force: true });
    return undefined;
  }
}

/** A positive whole number of pixels, else the fallback. */
export function pixels(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 && number <= 4096 ? number : fallback;
}
