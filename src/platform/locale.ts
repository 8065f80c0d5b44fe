/** The phone's language preferences. */
export interface Locale {
  /** The phone's languages as BCP-47 tags, preferred first; empty when it names none. */
  languages(): readonly string[];
}

/** The browser's languages (`navigator.languages`, else its one `navigator.language`). */
export const browserLocale: Locale = {
  languages() {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
};

/** Marks the document as written in `lang`, in direction `dir`, and titles it `title`. */
export function setDocumentLanguage(lang: string, dir: 'ltr' | 'rtl', title: string): void {
  const html = document.documentElement;
  html.lang = lang;
  html.dir = dir;
  document.title = title;
}
