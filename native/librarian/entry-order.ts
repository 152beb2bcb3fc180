// Which archive entries a comic or audiobook lists, and in what order.

const imageSuffixes = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];
const audioSuffixes = ['.mp3', '.m4a', '.m4b', '.aac', '.ogg', '.oga', '.opus', '.wav', '.flac'];
const playlistSuffixes = ['.m3u', '.m3u8'];

const hasSuffix = (name: string, suffixes: readonly string[]) => suffixes.some((suffix) => name.toLowerCase().endsWith(suffix));

/** Resource forks, dot-files and dot-folders are never content. */
export function isHiddenEntry(name: string): boolean {
  return name.split('/').some((segment) => segment.startsWith('.') || segment === '__MACOSX');
}

export const isImageEntry = (name: string) => !isHiddenEntry(name) && hasSuffix(name, imageSuffixes);
export const isAudioEntry = (name: string) => !isHiddenEntry(name) && hasSuffix(name, audioSuffixes);
export const isPlaylistEntry = (name: string) => !isHiddenEntry(name) && hasSuffix(name, playlistSuffixes);

const chunkPattern = /(\d+)|(\D+)/g;

/** Natural, case-insensitive order: "2.jpg" before "10.jpg"; ties broken by character code. */
export function naturalCompare(a: string, b: string): number {
  const left = a.toLowerCase().match(chunkPattern) ?? [];
  const right = b.toLowerCase().match(chunkPattern) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = left[i];
    const y = right[i];
    if (x === y) continue;
    const xNumber = /^\d/.test(x);
    const yNumber = /^\d/.test(y);
    if (xNumber && yNumber) {
      const difference = Number(x) - Number(y);
      if (difference !== 0) return difference;
      if (x.length !== y.length) return x.length - y.length;
    }
    return x < y ? -1 : 1;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortNaturally(names: readonly string[]): string[] {
  return [...names].sort(naturalCompare);
}

/**
 * The entries a playlist names, in its order. Lines are paths relative to the playlist's
 * folder; comments, blank lines, URLs and names that are not entries are passed over.
 */
export function entriesOfPlaylist(playlistName: string, text: string, isEntry: (name: string) => boolean): string[] {
  const folder = playlistName.includes('/') ? playlistName.slice(0, playlistName.lastIndexOf('/') + 1) : '';
  const listed = new Set<string>(); // keeps the order of first listing
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const line = raw.trim().replace(/\\/g, '/');
    if (line === '' || line.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(line)) continue;
    const name = resolveInside(folder, line);
    if (name !== undefined && !listed.has(name) && isEntry(name)) listed.add(name);
  }
  return [...listed];
}

function resolveInside(folder: string, relative: string): string | undefined {
  const segments: string[] = [];
  for (const segment of (folder + relative).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
    } else segments.push(segment);
  }
  return segments.join('/');
}
