// Page entry of the CBZ Reader screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../viewers/ql.cbz.reader';
import './platform';
import { startPage } from './startup';

startPage('cbz.reader');
