// Page entry of the Help screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../library/ql.help';
import './platform';
import { startPage } from './startup';

startPage('help');
