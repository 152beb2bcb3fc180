// Thumbnails of exactly the asked size, made with sharp (its input-pixel limit kept).
import type { default as Sharp } from 'sharp';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

export interface ThumbnailRequest {
  readonly directory: string;
  readonly width: number;
  readonly height: number;
}

/**
 * sharp, loaded once, when a thumbnail is first looked at: a process whose thumbnails are made
 * by others never carries it. Many thumbnails are made at once, one per pool thread: each is
 * small, so one image thread apiece, and no cache of operations (no two covers are the same).
 */
const imageLibrary: () => Promise<typeof Sharp> = (() => {
  let loading: Promise<typeof Sharp> | undefined;
  return () =>
    (loading ??= import('sharp').then(({ default: sharp }) => {
      sharp.concurrency(1);
      sharp.cache(false);
      return sharp;
    }));
})();

// The small steps on this module's own files (a cover written out, the thumbnail renamed into
// place, a leftover removed) are taken at once: a round trip to the pool for each would cost
// the process's one thread several times as much, and the pool is busy with the images.
const removed = (path: string) => rmSync(path, { force: true });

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
    const { width, height } = await (await imageLibrary())(path).metadata();
    return width === request.width && height === request.height ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The scales libjpeg decodes at directly, for little more than the cost of reading the file. */
const JPEG_SCALES = [8, 4, 2];
/** sharp's own limit on input pixels, which a decode at a smaller scale must not slip past. */
const INPUT_PIXEL_LIMIT = 0x3fff * 0x3fff;

/**
 * How much smaller a JPEG can be decoded and still cover the thumbnail; 1 for any other image.
 * The dimensions count after the image's own orientation, as the thumbnail is made upright.
 */
async function jpegScale(sharp: typeof Sharp, image: Buffer, request: ThumbnailRequest): Promise<number> {
  if (image[0] !== 0xff || image[1] !== 0xd8) return 1;
  const { format, width, height, orientation } = await sharp(image).metadata();
  if (format !== 'jpeg' || !width || !height || width * height > INPUT_PIXEL_LIMIT) return 1;
  const [upright, uprightHeight] = (orientation ?? 1) >= 5 ? [height, width] : [width, height];
  const room = Math.min(upright / request.width, uprightHeight / request.height);
  return JPEG_SCALES.find((scale) => scale <= room) ?? 1;
}

/** The thumbnail of a cover that sharp reads from memory, or from a file with the image library's own load options. */
function thumbnailOf(sharp: typeof Sharp, input: Buffer | string, request: ThumbnailRequest, target: string): Promise<unknown> {
  return sharp(input)
    .rotate()
    .resize(request.width, request.height, { fit: 'cover', position: 'top' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 85 })
    .toFile(target);
}

/**
 * The thumbnail from a JPEG decoded at the smaller scale. sharp takes load options only with a
 * file ("path[shrink=2]", the image library's syntax), so the cover is written to the scratch
 * folder for the while; answers false when this way fails, so the ordinary one is tried.
 */
async function scaledThumbnail(sharp: typeof Sharp, image: Buffer, scale: number, cover: string, request: ThumbnailRequest, target: string): Promise<boolean> {
  try {
    writeFileSync(cover, image);
    await thumbnailOf(sharp, `${cover}[shrink=${scale}]`, request, target);
    return true;
  } catch {
    return false;
  } finally {
    removed(cover);
  }
}

/**
 * Writes the thumbnail of an image; answers its file name, or none when the image cannot be read.
 * A large JPEG is decoded once, at the smallest scale that still covers the thumbnail, by way of
 * a copy in `scratch` (a folder of the caller's own, away from the thumbnails); without one it is
 * decoded from memory at full size.
 */
export async function writeThumbnail(image: Buffer, id: string, request: ThumbnailRequest, scratch?: string): Promise<string | undefined> {
  const name = thumbnailFileName(id);
  const target = join(request.directory, name);
  const partial = `${target}.part`;
  try {
    const sharp = await imageLibrary();
    const scale = scratch === undefined ? 1 : await jpegScale(sharp, image, request).catch(() => 1);
    const scaled = scratch !== undefined && scale > 1 && (await scaledThumbnail(sharp, image, scale, join(scratch, `${id}.cover`), request, partial));
    if (!scaled) await thumbnailOf(sharp, image, request, partial);
    renameSync(partial, target);
    return name;
  } catch {
    removed(partial);
    return undefined;
  }
}

/** A positive whole number of pixels, else the fallback. */
export function pixels(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 && number <= 4096 ? number : fallback;
}
