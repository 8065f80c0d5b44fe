import { en, type Catalogue } from './en';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MARKED = 'áƀçðéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇÐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ';
const MARKS = new Map([...PLAIN].map((letter, i) => [letter, [...MARKED][i] ?? letter]));

/**
 * `text` in the pseudo-language: between brackets, every Latin letter accented, the placeholders
 * (`{name}`) as they are so `t` still fills them.
 */
export function pseudoText(text: string): string {
  const marked = text
    .split(/(\{\w+\})/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(/[a-zA-Z]/g, (c) => MARKS.get(c) ?? c)))
    .join('');
  return `[${marked}]`;
}

/** The pseudo-language's catalogue, made from the English one. */
export function pseudoCatalogue(source: Catalogue = en): Catalogue {
  const entries = Object.entries(source).map(([key, text]) => [key, pseudoText(text)]);
  return Object.fromEntries(entries) as Catalogue;
}
