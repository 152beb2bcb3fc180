// The platform as the library page stored it. Read here until the app services answer it.
import { Config } from '../app/ql.config';
import { Storage } from '../app/ql.storage';

const stored = () => Storage.get(Storage.Keys.PLATFORM);

export const isAndroid = (): boolean => stored() === 'android';
export const isIOS = (): boolean => stored() === 'ios';
export const isDebug = (): boolean => Config.debug === true;
