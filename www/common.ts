// The modules every page loads, in their loading order.
import { expose } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { Config, Plugins } from '../app/ql.config';
import { Exception, Utilities } from '../app/ql.utilities';
import { App } from '../app/ql.app';
import '../plugins/index';

export const QL = expose({ Storage, Config, Plugins, Utilities, Exception, App });
