// The controls of the CBZ settings screen as the settings manager takes them: the
// checkboxes, the stepped buttons, the colour buttons and the nine touch-zone cells.
import type { DRSManager } from '../../app/app/drs-manager';
import { Config } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';

type ValueListName = keyof typeof Config.CBZReader;

/** Tap one step forward, double tap one back, wrapping at both ends; the value shows on the control. */
const STEPPED = { notification: false, circular: true, increase: true, compact: true } as const;

export function registerControls(drs: DRSManager): void {
  for (const [name, id] of data.checkboxes) drs.registerSetting(name, 'boolean', null, [{ id }]);
  for (const setting of data.stepped) {
    const values = Config.CBZReader[setting.values as ValueListName];
    drs.registerSetting(setting.name, 'cycle', values, [{ id: setting.id, ...STEPPED, ...(setting.labels ? { labels: setting.labels } : {}) }]);
  }
  for (const [name, id] of data.colours) drs.registerSetting(name, 'palette', null, [{ id, compact: true }]);
  for (let zone = 0; zone < data.zoneCount; zone++) {
    const id = `${data.zoneCellPrefix}${zone}`;
    drs.registerSetting(`${data.zonePrefix}${zone}`, 'cycle', Config.CBZReader.availableZoneActions, [
      { id, ...STEPPED, onlyvalue: true, setinnertext: true, labels: data.zoneLabels, callback: () => UI.showClick(id) },
    ]);
  }
}
