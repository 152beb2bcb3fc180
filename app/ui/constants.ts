// Constants of the interface helpers.
import constants from '../data/ui-constants.json';

export const UIConstants: Readonly<typeof constants> = Object.freeze({ ...constants });
