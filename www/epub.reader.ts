// Page entry of the EPUB Reader screen: the common modules, the screen module, the EPUB
// parser, the platform scripts, then the page's start-up.
import './script-start';
import './common';
import '../epub/ql.epub.reader';
import './jsepub';
import '../epub/reader/renderer/expose';
import './platform';
import '../epub/reader/overlay/index';
import { startPage } from './startup';

startPage('epub.reader');
