// Type-check fixture, never run: each line marked @ts-expect-error must fail to compile, and the
// type-check fails as well if one of them compiles, so this file holds the rule in both directions.
import { t as firstT } from '../texts/firstTexts';
import type { ValuesArgs } from '../texts/placeholders';
import { t } from '../texts/texts';

/** Calls that name exactly the placeholders of their English texts. */
export function rightCalls(versionKey: 'tooLongShorten' | 'tooLongChoose'): string[] {
  return [
    t('cardFull', { count: 6 }),
    t('rowForeground', { value: 'FFFFFF' }),
    t('printWithout', { names: 'Home, Office' }),
    t('namedLine', { name: 'Home', text: 'Copied.' }),
    t('generate'),
    firstT('tooLongChoose', { version: 3, smallest: 5 }),
    firstT('colorButtonName', { label: 'Fill Color', color: '#000000' }),
    firstT('home'),
    // A key known only as one of several takes what each of them names.
    firstT(versionKey, { version: 3, smallest: 5 }),
  ];
}

/** Calls the type-checker refuses. */
export function wrongCalls(versionKey: 'tooLongShorten' | 'tooLongChoose'): void {
  // @ts-expect-error -- the count is missing
  t('cardFull');
  // @ts-expect-error -- the values are there, the count is not
  t('cardFull', {});
  // @ts-expect-error -- a placeholder the text does not name
  t('cardFull', { count: 6, name: 'Home' });
  // @ts-expect-error -- a misspelt placeholder
  t('cardFull', { cuont: 6 });
  // @ts-expect-error -- one of two is missing
  t('namedLine', { name: 'Home' });
  // @ts-expect-error -- a text without placeholders takes no values
  t('generate', { count: 1 });
  // @ts-expect-error -- not even an empty set of them
  t('generate', {});
  // @ts-expect-error -- a value is a text or a number
  t('cardFull', { count: true });
  // @ts-expect-error -- the first screen's version is as strict
  firstT('barcodeVersion');
  // @ts-expect-error -- misspelt on the first screen
  firstT('barcodeVersion', { verison: 3 });
  // @ts-expect-error -- no values on the first screen's plain texts either
  firstT('home', { version: 3 });
  // @ts-expect-error -- the first screen knows only its own keys
  firstT('rateMe');
  // @ts-expect-error -- the second key needs the smallest version too
  firstT(versionKey, { version: 3 });
}

// A text kept in plural forms: whichever form is shown, its count is filled.
type DeletedForms = 'One network deleted.' | '{count} networks deleted.';
/** The forms' values, as a helper that picks the form by the count passes them. */
export const pluralValues: ValuesArgs<DeletedForms> = [{ count: 2 }];
// @ts-expect-error -- the many form names the count, so the forms together need it
export const pluralBare: ValuesArgs<DeletedForms> = [];
/** Forms that name nothing take nothing. */
export const plainForms: ValuesArgs<'Deleted.' | 'All deleted.'> = [];
