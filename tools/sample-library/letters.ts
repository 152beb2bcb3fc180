// The sample library's plain book: reflowable text without narration, as an EPUB 2 with an NCX
// table of contents and a drawn cover.
import { containerXML, dc, escapeXML, meta, mimetype, ncxDocument, packageDocument, type BookFiles } from '../fixtures/epub/index';
import { renderCover } from './covers';
import { readSampleText } from './texts';

/**
 * Builds a plain EPUB in memory as a map from archive path to content, ready for a caller to zip.
 * The words come from letters.json in the shape declared here, and each letter becomes one XHTML
 * page. Contents table, manifest and spine are drawn from one numbered list, so they agree on
 * order and paths.
 */
interface Letters {
  title: string;
  author: string;
  language: string;
  identifier: string;
  letters: { title: string; paragraphs: string[] }[];
}

const LOOK = { top: '#f5cba7', bottom: '#fdebd0', sea: '#5dade2', ink: '#4a235a', lit: false };

/**
 * Title and paragraphs are escaped because a bare & or < would make the page ill-formed XML.
 * Paragraph ids count from 1 within each page.
 */
const letterDocument = (title: string, paragraphs: string[]) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en">
<head><title>${escapeXML(title)}</title><link rel="stylesheet" type="text/css" href="../Styles/letters.css"/></head>
<body>
<h1>${escapeXML(title)}</h1>
${paragraphs.map((text, n) => `<p id="p${n + 1}">${escapeXML(text)}</p>`).join('\n')}
</body>
</html>
`;

export async function plainSampleBook(): Promise<BookFiles> {
  const book = readSampleText<Letters>('letters.json');
  const files: BookFiles = {
    mimetype,
    'META-INF/container.xml': containerXML('OEBPS/content.opf'),
    'OEBPS/Images/cover.jpg': await renderCover(book.title, book.author, LOOK),
    'OEBPS/Styles/letters.css': 'body { margin: 0 5%; }\nh1 { font-size: 1.3em; font-style: italic; }\np { text-indent: 1.5em; margin: 0.2em 0; text-align: justify; }\n',
  };
  book.letters.forEach((letter, index) => (files[`OEBPS/Text/letter${index + 1}.xhtml`] = letterDocument(letter.title, letter.paragraphs)));
  // These paths are relative to content.opf and toc.ncx, which sit in OEBPS, so the file stored as
  // OEBPS/Text/letter1.xhtml is listed as Text/letter1.xhtml. The numbering must match the line
  // above.
  const letters = book.letters.map((letter, index) => ({ id: `letter${index + 1}`, href: `Text/letter${index + 1}.xhtml`, title: letter.title }));
  files['OEBPS/toc.ncx'] = ncxDocument(book.title, letters.map((letter) => ({ label: letter.title, src: letter.href })));
  // Parts of the package refer to each other by id: bookid, cover-image and ncx each appear twice
  // and must change together. The guide points at the first letter, so the book needs at least
  // one.
  files['OEBPS/content.opf'] = packageDocument({
    version: '2.0',
    uniqueIdentifier: 'bookid',
    metadata: [dc('title', book.title), dc('creator', book.author), dc('language', book.language), dc('identifier', book.identifier, 'bookid'), meta({ name: 'cover', content: 'cover-image' })],
    manifest: [
      { id: 'ncx', href: 'toc.ncx', mediaType: 'application/x-dtbncx+xml' },
      { id: 'cover-image', href: 'Images/cover.jpg', mediaType: 'image/jpeg' },
      { id: 'css', href: 'Styles/letters.css', mediaType: 'text/css' },
      ...letters.map((letter) => ({ id: letter.id, href: letter.href, mediaType: 'application/xhtml+xml' })),
    ],
    spine: letters.map((letter) => ({ idref: letter.id })),
    spineToc: 'ncx',
    guide: [{ type: 'text', href: letters[0].href, title: 'Start' }],
  });
  return files;
}
