// Loader cases run in both environments: the page's DOMParser (jsdom) and Node's xmldom.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exception, Utilities } from '../ql.utilities';
import { setTextFileReader, setXMLTextParser, type XMLTextParser } from './file-access';
import { diskFileReader } from '../../native/file-access';

/**
 * Callers vary only the parser: files come from disk in each environment, so a difference in
 * results points at the parsing.
 */
export function loaderCases(environment: string, parser: XMLTextParser): void {
  describe(`file loaders (${environment})`, () => {
    // Made while the suite is being declared, so the folder is there before beforeAll writes into
    // it.
    const folder = mkdtempSync(join(tmpdir(), 'orvessa-loaders-'));
    const file = (name: string, text: string) => {
      writeFileSync(join(folder, name), text);
      return join(folder, name);
    };
    // These stay unset until beforeAll has run, so only test bodies may read them, not the table
    // given to it.each.
    let text: string, opf: string, broken: string;

    // Reader and parser are module-wide variables in file-access. Setting them when the suite
    // runs, not when it is declared, keeps a second suite in the same file from replacing them too
    // early.
    beforeAll(() => {
      setTextFileReader(diskFileReader);
      setXMLTextParser(parser);
      text = file('notes name.txt', 'Line one\nLíne twö ✓\n');
      opf = file('content.opf', '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" xmlns:dc="http://purl.org/dc/elements/1.1/" version="3.0"><metadata><dc:title>Tale</dc:title></metadata></package>');
      broken = file('broken.xhtml', '<html><body><p>unclosed</body></html>');
    });
    afterAll(() => setTextFileReader(diskFileReader));

    // The blank in the file name becomes %20 in the URL form, so the reader has to decode it; the
    // accented letters and the tick check the UTF-8 decoding.
    it('reads a text file by path and by file URL', () => {
      expect(Utilities.loadTextFile(text)).toBe('Line one\nLíne twö ✓\n');
      expect(Utilities.loadTextFile(pathToFileURL(text).href)).toBe('Line one\nLíne twö ✓\n');
    });

    it('parses XML whatever the file name, namespace-aware', () => {
      const document = Utilities.loadXMLFile(opf)!;
      expect(document.documentElement.getAttribute('version')).toBe('3.0');
      expect(Utilities.getElementValue(document, 'title', 'http://purl.org/dc/elements/1.1/')[0].value).toBe('Tale');
      expect(document.getElementsByTagNameNS('http://www.idpf.org/2007/opf', 'metadata')).toHaveLength(1);
    });

    // An empty file is read as an empty string, which is not a failed read: no exception is
    // raised, and the parser answers none.
    it('answers none for XML that does not parse', () => {
      expect(Utilities.loadXMLFile(broken)).toBeUndefined();
      expect(Utilities.loadXMLFile(file('empty.xml', ''))).toBeUndefined();
    });

    // The table holds functions, so each load runs inside its test, where the error can be caught.
    it.each([
      ['loadTextFile', () => Utilities.loadTextFile(join(folder, 'missing.txt'))],
      ['loadXMLFile', () => Utilities.loadXMLFile(join(folder, 'missing.opf'))],
    ])('raises the tagged exception for a file that cannot be read (%s)', (name, load) => {
      // Caught by hand so that the tag can be checked too. If nothing is thrown this stays
      // undefined and the instance check fails.
      let raised: unknown;
      try {
        load();
      } catch (error) {
        raised = error;
      }
      expect(raised).toBeInstanceOf(Exception);
      const exception = raised as Exception;
      expect(exception.tag).toBe(`Utilities.${name}`);
      expect(exception.message).toBe(`Cannot open ${join(folder, name === 'loadTextFile' ? 'missing.txt' : 'missing.opf')}`);
      // String() goes through the overridden toString, which puts the tag in brackets before the
      // message.
      expect(String(exception)).toBe(`[Utilities.${name}] ${exception.message}`);
    });
  });
}
