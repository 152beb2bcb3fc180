// Interface helpers shared by every screen. The helpers live in app/ui/, one file per
// concern; this front only gathers them under `UI`, with the module state as live members.
import { UIConstants } from './ui/constants';
import * as elements from './ui/elements';
import * as feedback from './ui/feedback';
import * as geometry from './ui/geometry';
import * as localization from './ui/localization';
import { i18n, localizeLanguageNames } from './ui/localized-texts';
import * as navigation from './ui/navigation';
import * as screenCommands from './ui/screen-commands';
import * as scrolling from './ui/scrolling';
import { withUIState } from './ui/state';
import * as theme from './ui/theme';
import { interactionMembers } from './ui/interaction';

export const UI = withUIState({
  ...UIConstants,
  ...localization,
  i18n,
  localizeLanguageNames,
  ...theme,
  ...screenCommands,
  ...geometry,
  ...feedback,
  ...navigation,
  ...scrolling,
  ...elements,
  ...interactionMembers,
});

export type UIModule = typeof UI;
