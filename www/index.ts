// Page entry of the library screen: the common modules, the screen module, the EPUB parser,
// the platform scripts, then the page's start-up.
import './common';
import '../library/ql.library';
import './jsepub';
import './platform';
import { startPage } from './startup';

startPage('index');
