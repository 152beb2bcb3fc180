// Page entry of the Preview screen: the common modules, the screen module, the EPUB parser, the platform scripts, then the page's start-up.
import './common';
import '../library/ql.preview';
import './jsepub';
import './platform';
import { startPage } from './startup';

startPage('preview');
