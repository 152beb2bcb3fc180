// The CBZ settings screen: the comic viewer's settings, its touch zones and the library's
// cover choice, each stored the moment it changes and read by the viewer at its next start.
import { expose } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';
import { registerControls } from './cbz-settings/controls';
import data from './cbz-settings/data/settings.json';
import { settingsScreen } from './settings-screen';

export const CBZSettings = settingsScreen(data, registerControls, () => UI.expand(data.UI.appearance));

expose({ CBZSettings });
