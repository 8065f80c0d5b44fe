import type { en } from './en';
import type { enFirst } from './enFirst';

/**
 * The placeholder names a text names (`{name}`), as a union: "Fits version {version}" gives
 * "version"; a text without placeholders gives never.
 */
export type PlaceholderOf<Text extends string> =
  Text extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholderOf<Rest> : never;

/** The values that fill the placeholders `Name`, one for each and no other. */
export type ValuesOf<Name extends string> = { readonly [N in Name]: string | number };

/**
 * What `t` takes after a key whose English is `Text`: nothing when it names no placeholder, else
 * exactly one value for each. A key known only as a union (a plural's forms, a key picked from a
 * table) takes the placeholders of all its texts, so whichever text is shown is filled.
 */
export type ValuesArgs<Text extends string> = [PlaceholderOf<Text>] extends [never]
  ? []
  : [values: ValuesOf<PlaceholderOf<Text>>];

/** The keys of `catalogue` whose text names no placeholder: those a table may hold bare. */
export type PlainKeyOf<Catalogue extends Record<string, string>> = {
  [K in keyof Catalogue]: [PlaceholderOf<Catalogue[K]>] extends [never] ? K : never;
}[keyof Catalogue];

/** A key of the catalogue whose English names no placeholder. */
export type PlainKey = PlainKeyOf<typeof en>;

/** A key of the first screen whose English names no placeholder. */
export type PlainFirstKey = PlainKeyOf<typeof enFirst>;
