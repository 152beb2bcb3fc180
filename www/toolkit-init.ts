// The shared initialisation, loaded after the app's modules and before the toolkit: the
// toolkit's initialisation event applies the interface's settings to it.
import { UI } from '../app/ql.ui';
import { ToolkitEvents } from '../platform/toolkit';

document.addEventListener(ToolkitEvents.init, () => UI.initializeToolkit(), { once: true });
