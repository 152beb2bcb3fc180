// Page entry of the EPUB Settings screen: the common modules, the screen module, the EPUB
// parser, the platform scripts, then the page's start-up.
import './common';
import '../epub/ql.epub.settings';
import './jsepub';
import './platform';
import { startPage } from './startup';

startPage('epub.settings');
