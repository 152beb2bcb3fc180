// Reader settings bound to on-screen controls. A screen registers each setting with its
// kind, its values and its controls; the manager binds the gestures, steps or toggles the
// value, redraws the controls, notifies and calls the screen back.
//
// Global mode (no item): each value lives in the settings store under its key and the
// global screens store each change at once. Per-item mode: the values start from the
// global ones overlaid by the book's own record and are written back, all at once, to the
// book's data record only when the screen saves.
import { Storage } from '../ql.storage';
import { drsLabels } from './drs-labels';
import { readItemData, saveItemData } from './item-data';
import { screenUI } from './screen-ui';

/**
 * A 'boolean' is held as true or false, a 'cycle' as a text stepped through the registered values,
 * and a 'palette' as the chosen colour. A 'special' setting holds no value here: its controls do
 * the work through their own callbacks, and saving leaves it out.
 */
export type SettingValueType = 'boolean' | 'cycle' | 'palette' | 'special';
export type SettingValue = string | boolean;

type Callback = (first?: unknown, second?: unknown) => void;

export interface SettingControl {
  /** Element id; a boolean "chk…" id is a checkbox label whose input is "inp" + id. */
  id: string;
  /** Boolean controls: "play", "lock", "scroll", or the check/delete icon. */
  icon?: string;
  circular?: boolean;
  /** Tap +1, double tap −1, press 0. */
  hold?: boolean;
  /** Neither hold nor circular: tap steps +1 (true) or −1 (false). */
  increase?: boolean;
  /** The gesture calls `callahead` instead of stepping. */
  special?: boolean;
  /**
   * Gets the setting's key from a 'special' setting, but no argument from a cycle control marked
   * `special`.
   */
  callahead?: (name?: string) => void;
  notification?: boolean;
  /**
   * Lets a redraw write the text of a cycle or palette control; without it a cycle control is left
   * untouched when its value changes.
   */
  compact?: boolean;
  labels?: string;
  onlyvalue?: boolean;
  setinnertext?: boolean;
  /**
   * Runs last, after the redraw. A cycle control passes the key and the step, a 'special' setting
   * passes `notification` and `compact`, and boolean and palette controls pass nothing.
   */
  callback?: Callback;
  callupdate?: (notification?: boolean, compact?: boolean) => void;
}

interface RegisteredSetting {
  key: string;
  valueType: SettingValueType;
  availableValues: readonly string[];
  controls: readonly SettingControl[];
}

const DEFAULT_NOTIFICATION_TIME = 1000;
const CHECKBOX_PREFIX = 'chk';
const CHECKBOX_INPUT_PREFIX = 'inp';

type ItemReaderSettings = Record<string, unknown>;

/**
 * A flag may arrive as text, so 'true' counts like true; 'false', undefined and anything else give
 * false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function isCheckbox(control: SettingControl): boolean {
  return control.id.length > CHECKBOX_PREFIX.length && control.id.startsWith(CHECKBOX_PREFIX);
}

function hasElement(id: string): boolean {
  return document.getElementById(id) !== null;
}

/**
 * Looks at own fields, so a setting named like an inherited member, say "toString", is not taken
 * as present.
 */
function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function text(value: unknown): string {
  return String(value);
}

export class DRSManager {
  readonly itemID: string | null;
  readonly format: string | null;
  readonly saveOnChange: boolean;
  readonly onUpdate: ((name?: string) => void) | undefined;
  readonly notificationTime: number;
  initialized = false;

  /**
   * Null in global mode; in per-item mode an object, possibly empty, that is read once and not
   * refreshed by save().
   */
  #itemSettings: ItemReaderSettings | null = null;
  readonly #registry = new Map<string, RegisteredSetting>();
  /**
   * A key holding undefined is a registered setting without a value yet; a missing key is an
   * unknown or 'special' one. setValue relies on that difference.
   */
  readonly #values = new Map<string, SettingValue | undefined>();

  constructor(
    itemID?: string | null,
    format?: string | null,
    saveOnChange?: boolean,
    onUpdate?: ((name?: string) => void) | null,
    notificationTime?: number | null,
  ) {
    this.itemID = itemID ?? null;
    this.format = format ?? null;
    this.saveOnChange = Boolean(saveOnChange);
    this.onUpdate = onUpdate ?? undefined;
    // With `||` a time of 0 also gives the default of 1000.
    this.notificationTime = notificationTime || DEFAULT_NOTIFICATION_TIME;
    this.initialize();
  }

  /**
   * An item id without a format, or an empty string for either, still means global mode.
   */
  get perItem(): boolean {
    return Boolean(this.itemID && this.format);
  }

  /**
   * The constructor already runs this, so later calls return at once. It has to come before
   * registerSetting, which overlays the record read here.
   */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    if (!this.perItem) return;
    const record = readItemData(this.itemID, ['settings', this.format as string]);
    // A list, a plain text or a missing record counts as an empty one, so the values then start
    // from the global store.
    this.#itemSettings = typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as ItemReaderSettings) : {};
  }

  /**
   * Registering does not redraw; call update() afterwards to show the starting values. The value
   * is set before the controls are bound because a palette is attached with it. Gestures are bound
   * just to controls on the page at this moment, whereas a redraw looks for the elements anew.
   */
  registerSetting(name: string, valueType: SettingValueType, availableValues: readonly string[] | null | undefined, controls: readonly SettingControl[] | null | undefined): void {
    const setting: RegisteredSetting = { key: name, valueType, availableValues: availableValues ?? [], controls: controls ?? [] };
    this.#registry.set(name, setting);
    if (valueType !== 'special') this.#values.set(name, this.#startingValue(setting));
    for (const control of setting.controls) {
      if (hasElement(control.id)) this.#bind(setting, control);
    }
  }

  /**
   * Redraws every registered setting, whichever one changed; `name` is merely handed on to
   * `onUpdate`.
   */
  update(name?: string): void {
    for (const setting of this.#registry.values()) this.#redraw(setting);
    this.onUpdate?.(name);
  }

  getValue(name: string): SettingValue | null {
    const value = this.#values.get(name);
    if (this.#registry.get(name)?.valueType === 'boolean') return value === true;
    return value ?? null;
  }

  /**
   * Does not redraw, so call update() to show the new value. Unknown and 'special' names are
   * ignored, and the value is not compared with the registered ones.
   */
  setValue(name: string, value: SettingValue): void {
    if (!this.#values.has(name)) return;
    this.#values.set(name, this.#registry.get(name)?.valueType === 'boolean' ? isTrue(value) : value);
    if (this.saveOnChange) this.save(name);
  }

  /**
   * Booleans flip whatever the step is; palette, 'special' and unknown names keep their value but
   * still cause a full redraw. The new value stays in memory until save() runs.
   */
  changeValue(name: string, step: number, circular?: boolean): void {
    const setting = this.#registry.get(name);
    if (setting?.valueType === 'boolean') this.#values.set(name, !this.#values.get(name));
    else if (setting?.valueType === 'cycle') this.#values.set(name, this.#stepped(setting, step, Boolean(circular)));
    this.update();
  }

  /**
   * Per-item mode ignores `name` and writes the whole record, so saving one setting also saves
   * pending changes to the others. In global mode a name stores just that setting, and no name
   * stores them all.
   */
  save(name?: string | null): void {
    if (this.perItem) {
      const record = Object.fromEntries(this.#storedSettings().map((setting) => [setting.key, this.#values.get(setting.key)]));
      saveItemData(this.itemID, ['settings', this.format as string], record);
      return;
    }
    if (name === undefined || name === null) {
      for (const setting of this.#storedSettings()) this.#store(setting);
      return;
    }
    const setting = this.#registry.get(name);
    if (setting && setting.valueType !== 'special') this.#store(setting);
  }

  #storedSettings(): RegisteredSetting[] {
    return [...this.#registry.values()].filter((setting) => setting.valueType !== 'special');
  }

  #store(setting: RegisteredSetting): void {
    const key = Storage.getKeyByName(setting.key);
    const value = this.#values.get(setting.key);
    // A setting with no value yet writes nothing rather than the text "null".
    if (key !== undefined && value !== undefined) Storage.set(key, value);
  }

  /**
   * The item's own field replaces the global value, even when it is null, which then means no
   * value. Non-boolean values become text so that they can match the registered strings: a stored
   * 12 becomes "12" and is found in ["10", "12"], where the number itself would give position −1.
   */
  #startingValue(setting: RegisteredSetting): SettingValue | undefined {
    const key = Storage.getKeyByName(setting.key);
    let value: unknown = key === undefined ? undefined : Storage.get(key);
    if (this.#itemSettings && hasOwn(this.#itemSettings, setting.key)) value = this.#itemSettings[setting.key];
    if (setting.valueType === 'boolean') return isTrue(value);
    return value === undefined || value === null ? undefined : text(value);
  }

  /**
   * When the store's switch returns null or undefined, the present value stays.
   */
  #stepped(setting: RegisteredSetting, step: number, circular: boolean): SettingValue | undefined {
    const current = this.#values.get(setting.key);
    return Storage.switchParameter(setting.availableValues, current, step, circular) ?? current;
  }

  /**
   * Gives −1 when there is no value or it is not among the registered ones.
   */
  #position(setting: RegisteredSetting): number {
    return setting.availableValues.indexOf(this.#values.get(setting.key) as string);
  }

  #bind(setting: RegisteredSetting, control: SettingControl): void {
    const ui = screenUI();
    switch (setting.valueType) {
      case 'boolean': {
        // The gesture belongs on the input, not on its label: control "chkA" is bound at
        // "inpchkA".
        const target = isCheckbox(control) ? CHECKBOX_INPUT_PREFIX + control.id : control.id;
        ui.bindSimpleButtonEvents(target, { tap: () => this.#toggle(setting, control) });
        break;
      }
      case 'cycle': {
        // Builds a handler and changes nothing yet: step(-1) is the function that a later double
        // tap runs.
        const step = (by: number) => () => this.#step(setting, control, by);
        // `hold` is tested first, so a control with both flags gets the press gesture too; its
        // `circular` flag still reaches the stepping in #step.
        if (control.hold) ui.bindSimpleButtonEvents(control.id, { tap: step(1), doubletap: step(-1), press: step(0) });
        else if (control.circular) ui.bindSimpleButtonEvents(control.id, { tap: step(1), doubletap: step(-1) });
        else if (control.increase !== undefined) ui.bindSimpleButtonEvents(control.id, { tap: step(control.increase ? 1 : -1) });
        break;
      }
      case 'palette':
        this.#attachPalette(setting, control);
        break;
      case 'special':
        ui.bindSimpleButtonEvents(control.id, {
          tap: () => {
            control.callahead?.(setting.key);
            this.update(setting.key);
            control.callback?.(control.notification, control.compact);
          },
        });
        break;
    }
  }

  /**
   * Runs at registration and again on each redraw, so that the palette is handed the current
   * colour. Choosing a colour therefore leads back here through update().
   */
  #attachPalette(setting: RegisteredSetting, control: SettingControl): void {
    const value = this.#values.get(setting.key);
    screenUI().attachPalette(control.id, value === undefined ? '' : text(value), (colour) => {
      this.#values.set(setting.key, colour);
      if (this.saveOnChange) this.save(setting.key);
      this.update(setting.key);
      control.callback?.();
    });
  }

  /**
   * Saving precedes the redraw, so with `saveOnChange` both `onUpdate` and the control's callback
   * run after the save call.
   */
  #toggle(setting: RegisteredSetting, control: SettingControl): void {
    this.#values.set(setting.key, !this.#values.get(setting.key));
    if (this.saveOnChange) this.save(setting.key);
    this.update(setting.key);
    control.callback?.();
  }

  /**
   * A `special` control leaves the action to `callahead`: no value is stepped or saved here, yet
   * notification, redraw and callback still follow.
   */
  #step(setting: RegisteredSetting, control: SettingControl, step: number): void {
    if (control.special) {
      control.callahead?.();
    } else {
      this.#values.set(setting.key, this.#stepped(setting, step, Boolean(control.circular)));
      if (this.saveOnChange) this.save(setting.key);
    }
    if (control.notification) this.#notify(setting);
    this.update(setting.key);
    control.callback?.(setting.key, step);
  }

  /**
   * The value's position picks the label: for caption "font" and values ["a", "b"] with "b"
   * current, entry 1 of "fontLabels" is shown after the translated caption.
   */
  #notify(setting: RegisteredSetting): void {
    const ui = screenUI();
    const caption = hasOwn(drsLabels, setting.key) ? drsLabels[setting.key] : setting.key;
    const label = ui.i18n(`${caption}Labels`, this.#position(setting));
    ui.showNotification(`${text(ui.i18n(caption))}: ${text(label)}`, this.notificationTime);
  }

  #redraw(setting: RegisteredSetting): void {
    const ui = screenUI();
    const value = this.#values.get(setting.key);
    for (const control of setting.controls) {
      if (!hasElement(control.id)) continue;
      switch (setting.valueType) {
        case 'boolean':
          this.#showBoolean(control, value === true);
          break;
        case 'cycle':
          if (control.compact) {
            const found = ui.i18n(control.labels ?? `${control.id}Labels`, this.#position(setting));
            // a control without a label list (the library's language button) keeps the caption the localization wrote
            if (found === undefined) break;
            const label = text(found);
            ui.setText(control.id, control.onlyvalue ? label : `${text(ui.i18n(control.id))}: ${label}`, control.setinnertext);
          }
          break;
        case 'palette':
          if (control.compact) ui.setText(control.id, `${text(ui.i18n(control.id))}: ${text(value ?? '')}`, control.setinnertext);
          this.#attachPalette(setting, control);
          break;
        case 'special':
          control.callupdate?.(control.notification, control.compact);
          break;
      }
    }
  }

  /**
   * The checkbox test comes first, so a checkbox ignores `icon`. It is addressed by the label's id
   * here, not by the input's id as in #bind.
   */
  #showBoolean(control: SettingControl, flag: boolean): void {
    const ui = screenUI();
    if (isCheckbox(control)) ui.setBooleanCheckbox(control.id, flag);
    else if (control.icon === 'play') ui.setBooleanPlayIcon(control.id, flag);
    else if (control.icon === 'lock') ui.setBooleanLockIcon(control.id, flag);
    else if (control.icon === 'scroll') ui.setBooleanScrollIcon(control.id, flag);
    else ui.setBooleanIcon(control.id, flag);
  }
}
