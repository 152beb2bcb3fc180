// The comic's image list: built from the native listing's reply in its order, or taken
// from the copy cached in the item's data. The viewer never sorts or filters it.
import type { AssetEntry } from '../../app/app/audio-player';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One entry of the reply's items; none for an item without a path. */
function entryOf(item: unknown): AssetEntry | undefined {
  if (!isRecord(item) || typeof item.path !== 'string') return undefined;
  const metadata = isRecord(item.metadata) ? item.metadata : {};
  return { href: item.path, title: text(metadata.title), duration: text(metadata.duration) };
}

/**
 * The entries of a listing reply (JSON text, or the record itself), in the reply's order;
 * none when the reply is not JSON or holds no list of items under "assets".
 */
export function imagesFromReply(reply: unknown): AssetEntry[] | undefined {
  let parsed: unknown = reply;
  if (typeof reply === 'string') {
    try {
      parsed = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  const assets = isRecord(parsed) ? parsed.assets : undefined;
  const items = isRecord(assets) ? assets.items : undefined;
  if (!Array.isArray(items)) return undefined;
  return items.map(entryOf).filter((entry): entry is AssetEntry => entry !== undefined);
}

/** The cached list, when the item's data holds a list of entries; none otherwise. */
export function cachedImages(stored: unknown): AssetEntry[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const entries = stored.filter((entry): entry is AssetEntry => isRecord(entry) && typeof entry.href === 'string');
  return entries.map((entry) => ({ href: entry.href, title: text(entry.title), duration: text(entry.duration) }));
}

/** "[3/24]" for the third of 24 images. */
export function positionText(index: number, count: number): string {
  return `[${index + 1}/${count}]`;
}
