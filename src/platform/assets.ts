/** Text assets bundled with the app under public/. */
export interface Assets {
  /** Reads the asset at `path` (relative, e.g. "assets/JSON/themeColor.json") as text. */
  loadString(path: string): Promise<string>;
}

/** Assets fetched from the app's own origin. */
export const browserAssets: Assets = {
  async loadString(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};
