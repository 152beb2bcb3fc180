// The platform scripts every page loads after the app's modules, in their order: the
// shared initialisation, then the toolkit, which starts as it loads.
import './toolkit-init';
import '../platform/toolkit/boot';
