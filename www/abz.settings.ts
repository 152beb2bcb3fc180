// Page entry of the ABZ Settings screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../viewers/ql.abz.settings';
import './platform';
import { startPage } from './startup';

startPage('abz.settings');
