// The ABZ settings screen: seven on/off settings the player reads at its next opening, each
// stored the moment it changes, and a short help on the format.
import { expose } from '../app/ql.namespace';
import data from './abz/data/settings.json';
import { settingsScreen } from './settings-screen';

export const ABZSettings = settingsScreen(data, (drs) => {
  for (const [name, id] of data.settings) drs.registerSetting(name, 'boolean', null, [{ id }]);
});

expose({ ABZSettings });
