// Page entry of the File Chooser screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../library/ql.filechooser';
import './platform';
import { startPage } from './startup';

startPage('filechooser');
