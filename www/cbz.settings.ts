// Page entry of the CBZ Settings screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../viewers/ql.cbz.settings';
import './platform';
import { startPage } from './startup';

startPage('cbz.settings');
