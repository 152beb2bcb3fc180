// Page entry of the ABZ Reader screen: the common modules, the screen module, the platform
// scripts, then the page's start-up.
import './common';
import '../viewers/ql.abz.reader';
import './platform';
import { startPage } from './startup';

startPage('abz.reader');
