// The help screen: usage tips, the version line, notices, and the block of a special
// edition when the configuration names one. Its texts are written as plain text.
import { App } from '../app/ql.app';
import { Config } from '../app/ql.config';
import { expose } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';

const ids = {
  libAppVersion: 'libAppVersion',
  libAppBuild: 'libAppBuild',
  libAppDate: 'libAppDate',
  libAppSpinoff: 'libAppSpinoff',
  libAppSpinoffTitle: 'libAppSpinoffTitle',
  libAppSpinoffWebContainer: 'libAppSpinoffWebContainer',
  libAppSpinoffWeb: 'libAppSpinoffWeb',
  libAppSpinoffWebURL: 'libAppSpinoffWebURL',
  libAppSpinoffMailContainer: 'libAppSpinoffMailContainer',
  libAppSpinoffMail: 'libAppSpinoffMail',
  txtHelp: 'txtHelp',
} as const;

const EDITION_PARAGRAPHS = ['p1', 'p2', 'p3', 'p4', 'p5'] as const;
const PARAGRAPH_ID_PREFIX = 'libAppSpinoffP';
const EXTERNAL_LINK = 'a.ql-external-link';

function setSpinoffInformation(): void {
  UI.setText(ids.libAppVersion, Config.Orvessa.publicVersion, true);
  UI.setText(ids.libAppBuild, Config.Orvessa.publicBuild, true);
  UI.setText(ids.libAppDate, Config.Orvessa.publicDate, true);
  if (!Config.isSpinoff) {
    UI.hide(ids.libAppSpinoff);
    return;
  }
  const edition = Config.Spinoff.Help;
  UI.setText(ids.libAppSpinoffTitle, edition.title, true);
  UI.hide(ids.libAppSpinoffWebContainer);
  UI.hide(ids.libAppSpinoffMailContainer);
  EDITION_PARAGRAPHS.forEach((name, index) => {
    const id = PARAGRAPH_ID_PREFIX + String(index + 1);
    UI.hide(id);
    if (edition[name]) {
      UI.setText(id, edition[name], true);
      UI.show(id);
    }
  });
  if (edition.web) {
    UI.setText(ids.libAppSpinoffWeb, edition.web, true);
    UI.setAttr(ids.libAppSpinoffWebURL, 'href', edition.webURL);
    UI.show(ids.libAppSpinoffWebContainer);
  }
  if (edition.mail) {
    UI.setText(ids.libAppSpinoffMail, edition.mail, true);
    UI.show(ids.libAppSpinoffMailContainer);
  }
}

function initializeUI(): void {
  UI.loadLocalization();
  setSpinoffInformation();
}

/** Web links leave the app for the system browser (when the settings allow it), never the app's window. */
function openLinksOutside(): void {
  for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>(EXTERNAL_LINK))) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      if (link.href) App.openExternalURL(link.href);
    });
  }
}

function initializePage(): void {
  bindEvents();
  UI.bindSimpleButtonEvents(ids.txtHelp, { click: () => UI.onBackButton() });
  openLinksOutside();
  UI.dimSystemBar();
}

/** Binds nothing: the help screen scrolls nowhere when a section opens. */
function bindEvents(): void {}

export const Help = {
  UI: ids,
  initializeUI,
  initializePage,
  bindEvents,
  setSpinoffInformation,
};

export type HelpModule = typeof Help;

expose({ Help });
