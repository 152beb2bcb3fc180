// The sample library's narrated book: the story's own text with its espeak-ng narration, a drawn
// cover, a table of contents, and footnotes that open in the reader's footer.
import { clock, containerXML, dc, escapeXML, meta, mimetype, narrationMetadata, navDocument, packageDocument, smilDocument, smilPar, type BookFiles, type ManifestEntry, type SpineEntry } from '../fixtures/epub/index';
import { renderCover } from './covers';
import { narrationFile, readNarration, readSampleText, type Story, type StoryChapter } from './texts';

/**
 * Colours and lamp state handed to renderCover; ink colours both the title and the author, and lit
 * gives the lighthouse its beams.
 */
export const NARRATED_BOOK_COVER = { top: '#0b1d3a', bottom: '#34568b', sea: '#1f4e79', ink: '#fdf6d8', lit: true };

/**
 * Leaves the html element open, so each document built on it must close it. The epub namespace is
 * declared here because the chapters use epub:type.
 */
const XHTML_HEAD = `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en" xml:lang="en">`;

/**
 * The noteref, footnote and cover selectors match class names written by chapterDocument and
 * coverDocument; rename them together.
 */
const STYLES = `body { margin: 0 4%; }
h1 { font-size: 1.4em; margin: 1em 0; }
p { text-indent: 1.2em; margin: 0.3em 0; }
a.noteref { font-size: 0.75em; vertical-align: super; text-decoration: none; }
aside.footnote { font-size: 0.85em; border-top: 1px solid #999999; margin-top: 2em; padding-top: 0.5em; }
.cover { text-align: center; margin: 0; }
.cover img { max-width: 100%; max-height: 95vh; }
.-epub-media-overlay-active { background-color: #ffe08a; }
`;

/** A chapter: its title, one paragraph per narrated sentence (p1, p2, …), note references at the sentences' ends and the notes below. */
function chapterDocument(chapter: StoryChapter, chapterNumber: number): string {
  // Counts through the whole chapter and not per sentence, so that no two notes of a chapter share
  // an id.
  let noteNumber = 0;
  const notes: string[] = [];
  const paragraphs = chapter.sentences.map((sentence, index) => {
    // Sentences are counted from 1 in the notes. Numbers follow the text and not the list of
    // notes: with notes for sentences 5 and 2 in that order, the one at sentence 2 becomes note 1.
    // A note whose sentence does not exist is left out.
    const references = chapter.notes.filter((note) => note.sentence === index + 1).map((note) => {
      noteNumber += 1;
      // The same pair of numbers names both ends, so note2-1 and ref2-1 link to each other.
      const id = `note${chapterNumber}-${noteNumber}`;
      notes.push(`<aside id="${id}" epub:type="footnote" class="footnote"><p><a href="#ref${chapterNumber}-${noteNumber}">${noteNumber}.</a> ${escapeXML(note.text)}</p></aside>`);
      return `<a id="ref${chapterNumber}-${noteNumber}" class="noteref" epub:type="noteref" href="#${id}">${noteNumber}</a>`;
    });
    // The overlays built in narratedSampleBook point at these p ids, so their numbering must stay
    // in step with the clips. Only the sentence is escaped; the references are markup already.
    return `<p id="p${index + 1}">${escapeXML(sentence)}${references.join('')}</p>`;
  });
  return `${XHTML_HEAD}
<head><title>${escapeXML(chapter.title)}</title><link rel="stylesheet" type="text/css" href="../Styles/book.css"/></head>
<body>
<h1 id="title">${escapeXML(chapter.title)}</h1>
${paragraphs.join('\n')}
${notes.join('\n')}
</body>
</html>
`;
}

/**
 * The paths climb one folder because the document is stored in OEBPS/Text.
 */
const coverDocument = (title: string) => `${XHTML_HEAD}
<head><title>${escapeXML(title)}</title><link rel="stylesheet" type="text/css" href="../Styles/book.css"/></head>
<body><div class="cover"><img src="../Images/cover.jpg" alt="${escapeXML(title)}"/></div></body>
</html>
`;

export async function narratedSampleBook(): Promise<BookFiles> {
  const story = readSampleText<Story>('story.json');
  const narration = readNarration();
  // The mimetype goes in first because an EPUB archive must begin with it, and an object keeps its
  // string keys in insertion order.
  const files: BookFiles = {
    mimetype,
    'META-INF/container.xml': containerXML('OEBPS/content.opf'),
    'OEBPS/Images/cover.jpg': await renderCover(story.title, story.author, NARRATED_BOOK_COVER),
    'OEBPS/Styles/book.css': STYLES,
    'OEBPS/Text/cover.xhtml': coverDocument(story.title),
  };
  // Hrefs are relative to content.opf and so lack the OEBPS/ prefix that the keys of files carry.
  const manifest: ManifestEntry[] = [
    { id: 'nav', href: 'Text/nav.xhtml', mediaType: 'application/xhtml+xml', properties: 'nav' },
    { id: 'cover-image', href: 'Images/cover.jpg', mediaType: 'image/jpeg', properties: 'cover-image' },
    { id: 'css', href: 'Styles/book.css', mediaType: 'text/css' },
    { id: 'cover', href: 'Text/cover.xhtml', mediaType: 'application/xhtml+xml' },
  ];
  const spine: SpineEntry[] = [{ idref: 'cover' }];
  const durations: string[] = [];
  let bookSeconds = 0;
  story.chapters.forEach((chapter, index) => {
    const c = index + 1;
    // Narration and story are matched by position alone; a story chapter without its narration
    // entry throws here.
    const { file, clipsMs } = narration.chapters[index];
    const audio = `Audio/chapter-${c}.opus`;
    // Starts again at zero because every chapter has an audio file of its own.
    let at = 0;
    // Clips lie end to end: lengths of 1500 and 2250 ms give 0 to 1.5 s and 1.5 to 3.75 s.
    // Afterwards at holds the chapter's length, which feeds both the book's total and the
    // chapter's duration entry.
    const pars = clipsMs.map((ms, i) => {
      const begin = at;
      at += ms / 1000;
      return smilPar({ text: `../Text/ch${c}.xhtml#p${i + 1}`, audio: `../${audio}`, clipBegin: clock(begin), clipEnd: clock(at) }, `par${i + 1}`);
    });
    bookSeconds += at;
    files[`OEBPS/Text/ch${c}.xhtml`] = chapterDocument(chapter, c);
    files[`OEBPS/Smil/ch${c}.smil`] = smilDocument(pars.join('\n'));
    files[`OEBPS/${audio}`] = narrationFile(file);
    // The chapter's mediaOverlay must equal the id of its SMIL item, and the duration below
    // refines that same id.
    manifest.push(
      { id: `ch${c}`, href: `Text/ch${c}.xhtml`, mediaType: 'application/xhtml+xml', mediaOverlay: `mo${c}` },
      { id: `mo${c}`, href: `Smil/ch${c}.smil`, mediaType: 'application/smil+xml' },
      { id: `audio${c}`, href: audio, mediaType: 'audio/ogg; codecs=opus' },
    );
    spine.push({ idref: `ch${c}` });
    durations.push(meta({ property: 'media:duration', refines: `#mo${c}` }, clock(at)));
  });
  // The Notes entry opens the chapter's first note, whose id chapterDocument forms in the same
  // way; a chapter without notes gets no children.
  files['OEBPS/Text/nav.xhtml'] = navDocument([
    {
      type: 'toc',
      entries: [
        { label: 'Cover', href: 'cover.xhtml' },
        ...story.chapters.map((chapter, index) => ({
          label: chapter.title,
          href: `ch${index + 1}.xhtml`,
          children: chapter.notes.length > 0 ? [{ label: 'Notes', href: `ch${index + 1}.xhtml#note${index + 1}-1` }] : undefined,
        })),
      ],
    },
    { type: 'landmarks', entries: [{ label: 'Cover', href: 'cover.xhtml' }, { label: 'Start of the story', href: 'ch1.xhtml' }] },
  ]);
  // Comes last because the loop above fills manifest, spine and durations. The uniqueIdentifier
  // must name the id given to the identifier element, and the fixed modification stamp does not
  // vary between runs.
  files['OEBPS/content.opf'] = packageDocument({
    version: '3.0',
    uniqueIdentifier: 'uid',
    metadata: [
      dc('identifier', story.identifier, 'uid'),
      dc('title', story.title),
      dc('language', story.language),
      dc('creator', story.author, 'creator01'),
      meta({ property: 'dcterms:modified' }, '2026-12-01T10:00:00Z'),
      meta({ name: 'cover', content: 'cover-image' }),
      ...narrationMetadata(story.narrator, durations, bookSeconds),
    ],
    manifest,
    spine,
  });
  return files;
}
