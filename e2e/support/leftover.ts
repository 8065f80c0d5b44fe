import type { Page } from '@playwright/test';
import { en, type Catalogue } from '../../src/texts/en';

/** A text the page shows or names that is still the English catalogue's. */
export interface LeftOver {
  /** The catalogue key whose English text it is. */
  key: string;
  /** The text as the page has it. */
  text: string;
}

// An English text as a whole-text pattern, each placeholder standing for any data.
function pattern(english: string): RegExp {
  const parts = english.split(/\{\w+\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+?')}$`, 'su');
}

/**
 * What the page shows or names to a person: the document's title, every visible text node, and
 * the `attributes` (aria-label, title…) of every visible element.
 */
export function shownTexts(page: Page, attributes: readonly string[]): Promise<string[]> {
  return page.evaluate((named) => {
    const texts: string[] = [document.title];
    const visible = (el: Element) =>
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || ['STYLE', 'SCRIPT'].includes(parent.tagName) || !visible(parent)) continue;
      texts.push(node.textContent ?? '');
    }
    for (const el of document.body.querySelectorAll(named.map((name) => `[${name}]`).join(', '))) {
      if (!visible(el)) continue;
      for (const name of named) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  }, attributes);
}

/**
 * The English texts left over on the page for a person reading it in the language of
 * `catalogue`: every visible text node and every accessible name or hint (aria-label, title,
 * placeholder, alt, the document's title) that is an English catalogue text. Data never counts
 * (names, colours, versions fill placeholders, or match no text), nor a text that is the same in
 * both languages (the product's name, "Wi-Fi"), nor anything without a letter.
 */
export async function englishLeftOver(page: Page, catalogue: Catalogue): Promise<LeftOver[]> {
  const shown = await shownTexts(page, ['aria-label', 'title', 'placeholder', 'alt']);
  const english = (Object.keys(en) as Array<keyof typeof en>)
    .filter((key) => en[key] !== catalogue[key])
    .map((key) => ({ key, match: pattern(en[key]) }));
  const left: LeftOver[] = [];
  for (const raw of new Set(shown.map((text) => text.trim()))) {
    if (!/\p{L}/u.test(raw)) continue;
    const hit = english.find(({ match }) => match.test(raw));
    if (hit) left.push({ key: hit.key, text: raw });
  }
  return left;
}
