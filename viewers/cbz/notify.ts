// The viewer's short notifications: one label of a list of the string tables, for the viewer's notification time.
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';

export function notify(key: string, index: number): void {
  UI.showNotification(String(UI.i18n(key, index) ?? ''), data.notificationDuration);
}
