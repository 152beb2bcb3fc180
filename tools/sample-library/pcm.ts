// 16-bit mono PCM WAV, read and written by hand.

export function readPcm16(bytes: Uint8Array): { sampleRate: number; samples: Int16Array } {
  // Passing the offset and length keeps reads inside this view when it covers part of a larger
  // buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Chunks start after the 12-byte RIFF header, which is not checked.
  let offset = 12;
  let sampleRate = 0;
  while (offset + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.subarray(offset, offset + 4));
    const size = view.getUint32(offset + 4, true);
    // The rate lies 4 bytes into the chunk body. It stays 0 if the data chunk comes first.
    if (id === 'fmt ') sampleRate = view.getUint32(offset + 12, true);
    if (id === 'data') {
      // On a plain Uint8Array slice copies, so the samples start at byte 0, as aligned 16-bit
      // access requires.
      const data = bytes.slice(offset + 8, offset + 8 + size);
      return { sampleRate, samples: new Int16Array(data.buffer, 0, Math.floor(data.length / 2)) };
    }
    // Chunks are padded to even length: size 5 advances 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data in the WAV file');
}

export function writePcm16(parts: readonly Int16Array[], sampleRate: number): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(44 + length * 2);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  // Counts everything after this field: 100 samples give 236 of 244 bytes.
  view.setUint32(4, 36 + length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, length * 2, true);
  let at = 44;
  for (const part of parts) {
    out.set(new Uint8Array(part.buffer, part.byteOffset, part.byteLength), at);
    at += part.byteLength;
  }
  return out;
}
