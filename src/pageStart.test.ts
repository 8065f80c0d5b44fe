/*
 * Checks the page's start script in two parts. `pageStartTag` is compared with the app's own
 * `languageFor` over many pairs of stored setting and phone languages, because the splash and the
 * app must settle on the same language. Then `startPage` runs with a fake page and a manual clock:
 * `fakePage` notes each call in `seen`, `start` waits until the fetched words have settled, and
 * the tests move the clock to reach the note that the app did not load.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchPage } from './platform/dom';
import { ManualClock } from './testing/clock';
import { FakePrefs } from './testing/fakes';
import {
  LANGUAGE_KEY,
  pageStartTag,
  startPage,
  type NotLoadedWords,
  type PageStartTable,
} from './pageStart';
import { LANGUAGES, languageFor, SYSTEM_LANGUAGE } from './texts/languages';
import { STORAGE_KEYS } from './vm/appVM';

/**
 * The order matters: `startPage` takes the first tag as English, its fallback.
 */
const TAGS = LANGUAGES.map((language) => language.tag);

/**
 * Most tags have no word of welcome and no files here, so that the fallbacks are exercised too:
 * German, for one, gets the English word and an empty preload list.
 */
const TABLE: PageStartTable = {
  tags: TAGS,
  welcome: { 'en-US': 'Welcome', ar: 'مرحبًا', he: 'ברוכים הבאים', ja: 'ようこそ' },
  notLoaded: { notLoaded: 'Wavemark could not load.', reload: 'Reload' },
  notLoadedFile: '/assets/notLoaded-{tag}.json',
  preload: {
    ar: ['/assets/ar-1.js', '/assets/rtl-2.js'],
    he: ['/assets/he-3.js'],
    ja: ['/a/ja.js'],
  },
};

/**
 * Language lists in order of preference, among them an empty one, regional variants, the older
 * code `iw` for Hebrew, a malformed tag and languages that lead to the fallback.
 */
const PHONES: ReadonlyArray<readonly string[]> = [
  [],
  ['ar-EG'],
  ['ar'],
  ['he-IL'],
  ['iw-IL'],
  ['en-GB'],
  ['fr-CA', 'en-US'],
  ['pt-PT'],
  ['pt-BR'],
  ['zh-TW'],
  ['zh-HK'],
  ['zh-CN'],
  ['zh'],
  ['sr-Latn-RS', 'de-AT'],
  ['no-NO'],
  ['nb'],
  ['und', 'ja-JP'],
  ['not a tag!', 'ko-KR'],
  ['es-419'],
  ['fil-PH'],
  ['fa-IR'],
  ['ur-PK'],
  ['sw-KE'],
  ['xx-YY'],
];

// Nothing stored, System default, an explicit English, a shipped choice, an unshipped or unusable one.
const STORED: ReadonlyArray<string | null> = [
  null,
  SYSTEM_LANGUAGE,
  'en-US',
  'he',
  'pt-BR',
  'ar-EG',
  'xx',
  '',
];

describe('the page start script chooses as the app does', () => {
  it('gives languageFor’s tag for every stored setting and phone', () => {
    for (const stored of STORED)
      for (const phone of PHONES) {
        // `pageStartTag` turns null into the system setting itself, while `languageFor` has to be
        // given it. The message names the pair that failed, as one test covers them all.
        expect(pageStartTag(TABLE, stored, phone), `${stored} / ${phone.join(',')}`).toBe(
          languageFor(stored ?? SYSTEM_LANGUAGE, phone).tag,
        );
      }
  });

  // Fixed answers, since the comparison above would also pass if both sides were wrong in the same
  // way. A stored `en-US` or `he` holds against the phone, while `en` and `ar-EG` leave the choice
  // to it; `sr-Latn-RS` has no match, so the phone's second language gives `de`.
  it.each([
    [null, ['ar-EG'], 'ar'],
    [null, ['iw-IL'], 'he'],
    [null, ['zh-HK'], 'zh-Hant'],
    [null, ['pt-PT'], 'pt-BR'],
    [null, ['sr-Latn-RS', 'de-AT'], 'de'],
    [null, ['xx-YY'], 'en-US'],
    ['en', ['he-IL'], 'he'],
    ['en-US', ['ar-EG'], 'en-US'],
    ['he', ['ar-EG'], 'he'],
    ['ar-EG', ['ja-JP'], 'ja'],
  ])('stored %j with a phone in %j opens in %s', (stored, phone, tag) => {
    expect(pageStartTag(TABLE, stored, phone)).toBe(tag);
  });

  // The script has its own copy of the key. Were the two to differ, it would miss the stored
  // choice and greet in the phone's language.
  it('reads the setting the app stores', () => {
    expect(LANGUAGE_KEY).toBe(STORAGE_KEYS.language);
  });
});

/** A page that notes what the start script does to it. */
function fakePage(words: () => Promise<unknown> = () => Promise.reject(new Error('offline'))) {
  const seen = {
    preloaded: [] as string[],
    fetched: [] as string[],
    word: null as null | { word: string; lang: string; dir: string; ownFace: boolean },
    note: null as null | { message: string; reload: string; lang: string; dir: string },
    takenOver: false,
  };
  const page: LaunchPage = {
    // Runs the callback at once, so the word is shown and the wait has begun by the time
    // `startPage` resolves.
    whenParsed: (fn) => fn(),
    preloadModules: (hrefs) => seen.preloaded.push(...hrefs),
    fetchJson: (href) => {
      seen.fetched.push(href);
      return words();
    },
    showWord: (word, lang, dir, ownFace) => (seen.word = { word, lang, dir, ownFace }),
    // Read at the moment of the call, so a test can set `seen.takenOver` after the start.
    takenOver: () => seen.takenOver,
    showNotLoaded: (message, reload, lang, dir) => (seen.note = { message, reload, lang, dir }),
  };
  return { page, seen };
}

async function start(
  phone: string[],
  stored: Record<string, unknown>,
  words?: () => Promise<unknown>,
) {
  const clock = new ManualClock();
  const { page, seen } = fakePage(words);
  // Resolves once the language is known, without waiting for the note's words. They must arrive
  // before a test advances the clock, because the note uses whatever words are there when the wait
  // ends.
  await startPage(
    TABLE,
    { prefs: new FakePrefs(stored), locale: { languages: () => phone }, clock, page },
    1000,
  );
  // The note's words come on their own; let their promise settle.
  await Promise.resolve().then(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, seen };
}

const ARABIC: NotLoadedWords = { notLoaded: 'تعذّر تحميل Wavemark.', reload: 'إعادة التحميل' };

describe('startPage', () => {
  // `ownFace` is true when the word shown is the English one, whatever the language: German falls
  // back to "Welcome" but keeps `lang` as `de`. A stored `en-US` on an Arabic phone preloads
  // nothing.
  it.each([
    [
      ['ar-EG'],
      {},
      ['/assets/ar-1.js', '/assets/rtl-2.js'],
      { word: 'مرحبًا', lang: 'ar', dir: 'rtl', ownFace: false },
    ],
    [
      ['en-US'],
      { [LANGUAGE_KEY]: 'he' },
      ['/assets/he-3.js'],
      { word: 'ברוכים הבאים', lang: 'he', dir: 'rtl', ownFace: false },
    ],
    [
      ['ja-JP'],
      { [LANGUAGE_KEY]: 'en' },
      ['/a/ja.js'],
      { word: 'ようこそ', lang: 'ja', dir: 'ltr', ownFace: false },
    ],
    [
      ['ar-EG'],
      { [LANGUAGE_KEY]: 'en-US' },
      [],
      { word: 'Welcome', lang: 'en-US', dir: 'ltr', ownFace: true },
    ],
    [['de-DE'], {}, [], { word: 'Welcome', lang: 'de', dir: 'ltr', ownFace: true }],
  ])('phone %j, stored %j: preloads %j and greets %j', async (phone, stored, preloaded, word) => {
    const { seen } = await start(phone, stored);
    expect(seen.preloaded).toEqual(preloaded);
    expect(seen.word).toEqual(word);
  });

  it('follows the phone when the store cannot be read', async () => {
    const clock = new ManualClock();
    const { page, seen } = fakePage();
    // The stored English would win if it could be read, so an Arabic greeting shows that the
    // failed read was treated as no setting.
    const prefs = new FakePrefs({ [LANGUAGE_KEY]: 'en-US' });
    prefs.failObtain = true;
    await startPage(TABLE, { prefs, locale: { languages: () => ['ar-EG'] }, clock, page }, 1000);
    expect(seen.word?.lang).toBe('ar');
  });

  it('says the app did not load, in the language, once the wait is over and not before', async () => {
    const { clock, seen } = await start(['ar-EG'], {}, () => Promise.resolve(ARABIC));
    expect(seen.fetched).toEqual(['/assets/notLoaded-ar.json']);
    // The wait is 1000 ms: nothing at 999, the note at exactly 1000.
    clock.advance(999);
    expect(seen.note).toBeNull();
    clock.advance(1);
    expect(seen.note).toEqual({
      message: ARABIC.notLoaded,
      reload: ARABIC.reload,
      lang: 'ar',
      dir: 'rtl',
    });
  });

  // The second row resolves, but with a number for the message and no `reload`, so the type check
  // turns it down.
  it.each([
    ['never came', () => Promise.reject(new Error('offline'))],
    ['are not the words', () => Promise.resolve({ notLoaded: 3 })],
  ])('says it in English when the words %s', async (_, words) => {
    const { clock, seen } = await start(['ar-EG'], {}, words);
    clock.advance(1000);
    // The note's language and direction go with its words: `en-US` and `ltr`, although the splash
    // greeted in Arabic.
    expect(seen.note).toEqual({
      message: TABLE.notLoaded.notLoaded,
      reload: 'Reload',
      lang: 'en-US',
      dir: 'ltr',
    });
  });

  // `en-GB` opens in `en-US`, whose words the table already carries. Whether the app has taken
  // over is asked when the wait ends, not when it begins.
  it('fetches no words for English and says nothing once the app has taken over', async () => {
    const { clock, seen } = await start(['en-GB'], {});
    expect(seen.fetched).toEqual([]);
    seen.takenOver = true;
    clock.advance(1000);
    expect(seen.note).toBeNull();
  });
});
