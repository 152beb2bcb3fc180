// Table-of-contents entries and their index by href.
import { dictionary, lookup, type Dictionary } from './dictionary';

export class TOCItem {
  href: string | null;
  anchor: string | null;
  label: string | null;
  children: TOCItem[] | null;

  constructor(href: string | null | undefined, anchor: string | null | undefined, label: string | null | undefined, children: TOCItem[] | null | undefined) {
    this.href = href ?? null;
    this.anchor = anchor ?? null;
    this.label = label ?? null;
    this.children = children ?? null;
  }
}

export class TOC {
  toc: TOCItem[] = [];
  toc_has_been_populated = false;
  toc_by_href: Dictionary<TOCItem> = dictionary();

  addTOCItem(entry: TOCItem): void {
    this.toc.push(entry);
  }

  /**
   * For each href, the last entry in pre-order without an anchor, else the first with one:
   * a chapter's own entry wins over the entries of its sections.
   */
  computeTOCItemByHref(): void {
    const index = dictionary<TOCItem>();
    const pending: TOCItem[] = [...this.toc].reverse();
    while (pending.length > 0) {
      const entry = pending.pop()!;
      if (entry.href && (entry.anchor === null || lookup(index, entry.href) === null)) index[entry.href] = entry;
      const children = entry.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    }
    this.toc_by_href = index;
    this.toc_has_been_populated = true;
  }

  getTOCItemByHref(href: string | null | undefined): TOCItem | null {
    if (!this.toc_has_been_populated) this.computeTOCItemByHref();
    return lookup(this.toc_by_href, href);
  }
}
