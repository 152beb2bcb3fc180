// The managers of the reader, made once per page: the book's asset extractor, the header flag,
// the footer, the book's settings, the control bindings and the content panels.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { CONTROL_BINDINGS, SETTING_CONTROL_ACTIONS, type ControlBinding } from './bindings';
import { registerBookSettings, type ControlActions } from './book-settings';
import data from './data/reader.json';
import { FooterManager } from './footer';
import { PanelManager, type PanelRoles } from './panels/panel-manager';
import type { Reader } from './reader';

/**
 * Builds one handler table per binding and hands it to UI.bindSimpleButtonEvents. Each action
 * receives the reader when its gesture fires, so it sees the reader's state at that moment, not at
 * binding time.
 */
export function bindControls(reader: Reader, bindings: readonly ControlBinding[] = CONTROL_BINDINGS): void {
  for (const binding of bindings) {
    const handlers: Record<string, () => void> = {};
    // Filled before the gesture loop, so a binding that has both closes and its own tap action
    // ends up with the tap action alone.
    if (binding.closes) handlers.tap = () => UI.closeDialog();
    for (const gesture of ['tap', 'doubletap', 'press'] as const) {
      const action = binding[gesture];
      if (action) handlers[gesture] = () => action(reader);
    }
    UI.bindSimpleButtonEvents(binding.id, handlers, Boolean(binding.feedback));
  }
}

/** The book-settings controls' own actions, on this reader. */
function settingControlActions(reader: Reader): ControlActions {
  const actions: Record<string, { callahead?: () => void; callback?: () => void }> = {};
  for (const [id, own] of Object.entries(SETTING_CONTROL_ACTIONS)) {
    // A hook the setting lacks is left out of the object instead of being set to undefined, so a
    // test for the key's presence stays accurate.
    actions[id] = {
      ...('callahead' in own ? { callahead: () => own.callahead(reader) } : {}),
      ...('callback' in own ? { callback: () => own.callback(reader) } : {}),
    };
  }
  return actions;
}

/**
 * Values passed as functions are read again at each call, so they follow later changes; the plain
 * ones, such as marginTop and settleDelay, keep what the reader held when the panels were made.
 */
export function createPanels(reader: Reader): PanelManager {
  return new PanelManager(data.panelRoles as PanelRoles, {
    margins: () => ({ left: reader.drs?.getValue('EPUB_LEFT_MARGIN_SIZE'), right: reader.drs?.getValue('EPUB_RIGHT_MARGIN_SIZE') }),
    scrollAmount: reader.scrollAmount,
    marginTop: reader.MARGIN_TOP,
    marginBottom: reader.MARGIN_BOTTOM,
    pageScrollDuration: () => reader.UI.animatedScrollDuration,
    elementScrollDuration: reader.UI.HIGHLIGHT_TRANSITION_DURATION,
    settleDelay: reader.UI.SETTLE_DELAY,
    // A numeric target goes through as an offset, while an element is passed by its id, so both
    // the container and a target element need one.
    scroll: (container, target, ms) => UI.scrollTo(container.id, typeof target === 'number' ? target : target.id, 0, ms),
    // the fragment being read (marked while it plays or is paused) is the place to keep
    keptElement: () => {
      const renderer = reader.epubPlayer;
      const state = renderer?.getMOState();
      const id = state === 'playing' || state === 'paused' ? renderer?.getCurrentMOID() : null;
      return id ? document.getElementById(id) : null;
    },
  });
}

/**
 * Runs once per reader: the flag is set on the last line, so a call that throws midway leaves it
 * unset and the next call starts over from the first manager.
 */
export function createManagers(reader: Reader): void {
  if (reader.createdManagers) return;
  const directory = App.joinPaths([App.getTmpDirectory() ?? '', reader.itemID ?? '']) ?? '';
  reader.assetManager = new App.zipAssetsManager(reader.itemPath ?? '', directory, !reader.unzipAll);

  reader.menu = new App.autohideElement(data.menuName, () => reader.onShowMenu(), () => reader.onHideMenu(), {
    autohide: reader.autohideMenu,
    timerInterval: reader.autohideMenuDuration,
  });
  // The menu takes its first state here, before the footer, settings and panels below are
  // assigned, so its callbacks cannot count on those yet.
  if (reader.showHeader) reader.menu.show();
  else reader.menu.hide();
  UI.showHide(data.noHeaderBlock, !reader.showHeader);

  reader.footer = new FooterManager();

  reader.drs = new App.drsManager(
    reader.itemID,
    'epub',
    false,
    (name?: string) => reader.onDRSUpdate(name),
    reader.DELAY_BEFORE_REMOVING_NOTIFICATION,
  );
  // Needs the settings manager from the step above, which it receives as its first argument.
  registerBookSettings(reader.drs, settingControlActions(reader));

  bindControls(reader);

  // Comes before changePagination, which closes the setup once the panels have one split and a
  // vertical direction.
  reader.panels = createPanels(reader);
  reader.panels.setSplits(1);
  reader.panels.setSplitDirection('vertical');
  reader.changePagination();
  reader.createdManagers = true;
}
