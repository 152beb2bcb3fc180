// Book documents as text whatever their encoding: a byte-order mark (UTF-8, UTF-16 LE or
// BE) decides first, then UTF-16 seen without a mark, then the XML declaration's encoding,
// then UTF-8. The same rules serve Node (bytes from disk or an archive) and the page (the
// bytes of an asynchronous read, or the text a synchronous XHR hands over).

const DECLARATION = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

const UTF8_LABELS = /^(utf-?8|us-ascii)$/i;

interface Sniffed {
  encoding: string;
  skip: number;
}

function sniff(bytes: Uint8Array): Sniffed | undefined {
  const [a, b, c, d] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', skip: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', skip: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', skip: 2 };
  // "<?" or "<" and any character, written in UTF-16 without a mark.
  if (a === 0x3c && b === 0 && d === 0 && c !== 0) return { encoding: 'utf-16le', skip: 0 };
  if (a === 0 && b === 0x3c && c === 0 && d !== 0) return { encoding: 'utf-16be', skip: 0 };
  return undefined;
}

/** The encoding the XML declaration names, when this platform knows it and it fits bytes without a mark. */
function declaredEncoding(bytes: Uint8Array): string {
  const head = String.fromCharCode(...bytes.subarray(0, 256));
  const label = DECLARATION.exec(head)?.[1];
  if (!label) return 'utf-8';
  try {
    const encoding = new TextDecoder(label).encoding;
    // A UTF-16 label on bytes that read as ASCII is a mislabel (or text re-encoded since).
    return encoding.startsWith('utf-16') ? 'utf-8' : encoding;
  } catch {
    return 'utf-8';
  }
}

/** The text of a document's bytes; malformed sequences become U+FFFD, never an error. */
export function decodeText(bytes: Uint8Array): string {
  const sniffed = sniff(bytes);
  const encoding = sniffed?.encoding ?? declaredEncoding(bytes);
  const text = new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes.subarray(sniffed?.skip ?? 0));
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * The text of a response read with the "x-user-defined" charset, which hands each byte over
 * as one character (0x80–0xFF as U+F780–U+F7FF). A browser still honours a byte-order mark
 * first and then answers decoded text: that text is taken as it is.
 */
export function decodeUserDefinedText(response: string): string {
  // Plain ASCII reads the same in every encoding it can be declared in, bar the 7-bit ones
  // (declared UTF-8, the usual case, it is taken as it is, without a copy as bytes).
  if (!/[^\x01-\x7f]/.test(response)) {
    const label = DECLARATION.exec(response)?.[1];
    return label !== undefined && !UTF8_LABELS.test(label) ? decodeText(asciiBytes(response)) : response;
  }
  const bytes = new Uint8Array(response.length);
  for (let i = 0; i < response.length; i++) {
    const code = response.charCodeAt(i);
    if (code < 0x80) bytes[i] = code;
    else if (code >= 0xf780 && code <= 0xf7ff) bytes[i] = code - 0xf700;
    else return response.charCodeAt(0) === 0xfeff ? response.slice(1) : response;
  }
  return decodeText(bytes);
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
