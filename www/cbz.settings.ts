// Page entry of the CBZ Settings screen: the common modules, the screen module when it is
// built, the platform scripts, then the page's start-up.
import './common';
import './platform';
import { startPage } from './startup';

startPage('cbz.settings');
