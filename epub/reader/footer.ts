// The footer's sections: which are enabled and which visible, shown exactly when both hold.
// Every change of what shows calls the reader back, which lays the content panels out again
// in the space left. The note area holds one note at a time, known by its url and by the id of
// the link that opened it; what goes into it is built by the notes room (epub/reader/notes.ts).
import { getElement, disableButton, enableButton } from '../../app/ui/elements';
import footerData from './data/footer.json';

export type FooterSection = keyof typeof footerData.sections;

const SECTIONS = Object.keys(footerData.sections) as FooterSection[];

export class FooterManager {
  readonly #enabled = new Map<FooterSection, boolean>();
  readonly #visible = new Map<FooterSection, boolean>();
  #initialized = false;
  #bookHasAudio = false;
  #chapterHasAudio = false;
  #layout = 'reflowable';
  #noteID: string | null = null;
  #noteOriginID: string | null = null;
  #visibilityCallback: (() => void) | null = null;
  #extraCallback: ((shown: boolean) => void) | null = null;

  constructor() {
    this.enableAll();
    this.hideAll();
  }

  enableAll(): void {
    for (const section of SECTIONS) this.#enabled.set(section, true);
  }

  hideAll(): void {
    for (const section of SECTIONS) this.#visible.set(section, false);
    this.updateVisibility();
  }

  setVisibilityCallback(callback: () => void): void {
    this.#visibilityCallback = callback;
  }

  setExtraCallback(callback: (shown: boolean) => void): void {
    this.#extraCallback = callback;
  }

  isInitialized(): boolean {
    return this.#initialized;
  }

  getLayout(): string {
    return this.#layout;
  }

  chapterHasAudio(): boolean {
    return this.#chapterHasAudio;
  }

  #set(map: Map<FooterSection, boolean>, sections: FooterSection[], flag: boolean): void {
    for (const section of sections) map.set(section, flag);
  }

  initialize(bookHasAudio: boolean, showSlider: boolean, showBottomBar: boolean, showQuickBar: boolean): void {
    this.#bookHasAudio = bookHasAudio;
    this.#visible.set('FOOTER_TOP_SLIDER', showSlider);
    this.#visible.set('FOOTER_TOP_QUICKBAR', showQuickBar);
    this.#visible.set('FOOTER_TOP', showSlider || showQuickBar);
    this.#visible.set('FOOTER_BOTTOM', showBottomBar);
    if (bookHasAudio) {
      this.#visible.set('FOOTER_BOTTOM_AUDIO', true);
      this.#visible.set('FOOTER_BOTTOM_NOAUDIO', false);
    } else {
      const audioParts: FooterSection[] = ['FOOTER_TOP', 'FOOTER_TOP_SLIDER', 'FOOTER_TOP_QUICKBAR', 'FOOTER_BOTTOM_AUDIO'];
      this.#set(this.#enabled, audioParts, false);
      this.#set(this.#visible, audioParts, false);
      this.#visible.set('FOOTER_BOTTOM_NOAUDIO', true);
    }
    this.#initialized = true;
  }

  assetLayout(layout: string | null | undefined): void {
    if (this.#initialized) this.#layout = layout ?? 'reflowable';
  }

  assetHasAudio(chapterHasAudio: boolean): void {
    if (!this.#initialized) return;
    this.#chapterHasAudio = chapterHasAudio;
    if (this.#bookHasAudio) {
      this.#set(this.#enabled, ['FOOTER_TOP', 'FOOTER_TOP_SLIDER', 'FOOTER_TOP_QUICKBAR'], chapterHasAudio);
      for (const id of footerData.audioButtons) {
        if (chapterHasAudio) enableButton(id);
        else disableButton(id);
      }
    }
    this.hideExtra();
    this.updateVisibility();
  }

  cycleTopBottom(): void {
    this.#visible.set('FOOTER_TOP_SLIDER', true);
    const top = Boolean(this.#visible.get('FOOTER_TOP'));
    const bottom = Boolean(this.#visible.get('FOOTER_BOTTOM'));
    if (this.#enabled.get('FOOTER_TOP')) {
      // nothing → top → top and bottom → bottom → nothing
      this.#visible.set('FOOTER_TOP', !bottom);
      this.#visible.set('FOOTER_BOTTOM', top);
    } else {
      this.#visible.set('FOOTER_BOTTOM', !bottom);
    }
    this.updateVisibility();
  }

  cycleQuickBar(): void {
    if (!this.#enabled.get('FOOTER_TOP_QUICKBAR')) return;
    this.#visible.set('FOOTER_TOP_QUICKBAR', !this.#visible.get('FOOTER_TOP_QUICKBAR'));
    this.updateVisibility();
  }

  cycleBottom(): void {
    if (!this.#enabled.get('FOOTER_BOTTOM_AUDIO')) return;
    this.#visible.set('FOOTER_BOTTOM_AUDIO', !this.#visible.get('FOOTER_BOTTOM_AUDIO'));
    this.#visible.set('FOOTER_BOTTOM_NOAUDIO', !this.#visible.get('FOOTER_BOTTOM_NOAUDIO'));
    this.updateVisibility();
  }

  isShown(section: FooterSection): boolean {
    return Boolean(this.#enabled.get(section) && this.#visible.get(section));
  }

  updateVisibility(skipCallback?: boolean): void {
    const root =
      Boolean(this.#visible.get('FOOTER_EXTRA')) ||
      Boolean(this.#visible.get('FOOTER_TOP') && this.#enabled.get('FOOTER_TOP')) ||
      Boolean(this.#visible.get('FOOTER_BOTTOM'));
    this.#visible.set('FOOTER_ROOT', root);
    for (const section of SECTIONS) {
      const element = getElement(footerData.sections[section]);
      if (element) element.style.display = this.isShown(section) ? 'block' : 'none';
    }
    if (this.#initialized && this.#visibilityCallback && skipCallback !== true) this.#visibilityCallback();
  }

  emptyExtra(): void {
    this.#noteID = null;
    this.#noteOriginID = null;
    getElement(footerData.sections.FOOTER_EXTRA)?.replaceChildren();
  }

  getNoteID(): string | null {
    return this.#noteID;
  }

  getNoteOriginID(): string | null {
    return this.#noteOriginID;
  }

  /** The back link first, when given, then a copy of the note element (from this page or from another document). */
  putInExtra(noteID: string, originID: string | null, backLink: Element | null, element: Element): void {
    this.emptyExtra();
    this.#noteID = noteID;
    this.#noteOriginID = originID;
    const extra = getElement(footerData.sections.FOOTER_EXTRA);
    if (!extra) return;
    if (backLink) extra.append(backLink);
    extra.append(extra.ownerDocument.importNode(element, true));
  }

  showExtra(): void {
    this.#visible.set('FOOTER_EXTRA', true);
    this.updateVisibility(true);
    // once shown: a hidden area keeps the offset it had when it closed
    const extra = getElement(footerData.sections.FOOTER_EXTRA);
    if (extra) extra.scrollTop = 0;
    this.#extraCallback?.(true);
  }

  hideExtra(): void {
    this.emptyExtra();
    this.#visible.set('FOOTER_EXTRA', false);
    this.updateVisibility(true);
    this.#extraCallback?.(false);
  }
}

/** The reader's footer toggles: each does nothing while the footer does not exist. */
export function footerMembers(reader: { footer: FooterManager | null }) {
  return {
    toggleFooter: () => reader.footer?.cycleTopBottom(),
    toggleNavBar: () => reader.footer?.cycleBottom(),
    toggleQuickBar: () => reader.footer?.cycleQuickBar(),
  };
}
