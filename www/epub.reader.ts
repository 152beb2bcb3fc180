// Page entry of the EPUB Reader screen: the common modules, the screen module when it is
// built, the EPUB parser, the platform scripts, then the page's start-up.
import './common';
import './jsepub';
import '../epub/reader/renderer/expose';
import './platform';
import { startPage } from './startup';

startPage('epub.reader');
