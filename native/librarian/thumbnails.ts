// Thumbnails of exactly the asked size, made with sharp (its input-pixel limit kept).
import sharp from 'sharp';
import { rename, rm } from 'node:fs/promises';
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
