// The modules every page loads, in their loading order. The string tables come after the
// locale manager and register themselves in `QL.Localization.LocalizedStrings` as they load.
import { expose } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { Config, Plugins } from '../app/ql.config';
import { Exception, Utilities } from '../app/ql.utilities';
import { App } from '../app/ql.app';
import '../plugins/index';
import { UI } from '../app/ql.ui';
import { Localization } from '../app/ql.i18n';
import '../i18n/ql.i18n.da';
import '../i18n/ql.i18n.de';
import '../i18n/ql.i18n.en';
import '../i18n/ql.i18n.es';
import '../i18n/ql.i18n.fr';
import '../i18n/ql.i18n.it';
import '../i18n/ql.i18n.pl';
import '../i18n/ql.i18n.tr';

export const QL = expose({ Storage, Config, Plugins, Utilities, Exception, App, UI, Localization });
