// Page entry of the File Chooser screen: the common modules, the screen module when it is
// built, the platform scripts, then the page's start-up.
import './common';
import './platform';
import { startPage } from './startup';

startPage('filechooser');
