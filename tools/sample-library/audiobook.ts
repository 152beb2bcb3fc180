// The sample audiobook: three narrated tracks of about a minute, each opening with its spoken
// title, listed in order by the archive's playlist, with a drawn cover.
import { oggDuration } from '../../native/librarian/durations/containers';
import { zipEntries } from '../fixtures/zip';
import { renderCover } from './covers';
import { narrationFile, readSampleText, type AudiobookText } from './texts';

export const AUDIOBOOK_PLAYLIST = 'playlist.m3u';
const LOOK = { top: '#5b2c6f', bottom: '#e59866', sea: '#4a235a', ink: '#fdf6d8', lit: true };

/** The playlist in the tracks' order; each entry gives the track's length in whole seconds. */
export function playlist(book: AudiobookText, seconds: number[]): string {
  return ['#EXTM3U', ...book.tracks.flatMap((track, n) => [`#EXTINF:${Math.round(seconds[n])},${track.title}`, `Tracks/${track.file}`]), ''].join('\n');
}

/** A track's playing time from its first and last pages, as the library reads it. */
const secondsOf = (track: Uint8Array): number => oggDuration(track.subarray(0, 64 * 1024), track.subarray(Math.max(0, track.length - 64 * 1024))) ?? 0;

export async function sampleAudiobook(): Promise<Uint8Array> {
  const book = readSampleText<AudiobookText>('audiobook.json');
  const tracks = book.tracks.map((track) => narrationFile(`audiobook/${track.file}`));
  return zipEntries([
    ...book.tracks.map((track, n) => ({ name: `Tracks/${track.file}`, data: tracks[n], store: true })),
    { name: AUDIOBOOK_PLAYLIST, data: playlist(book, tracks.map(secondsOf)) },
    { name: 'cover.jpg', data: await renderCover(book.title, book.author, LOOK, 600, 600), store: true },
  ]);
}
