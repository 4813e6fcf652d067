/** Reads the packaged assets by name, such as "assets/appainter_theme.json". */
export interface AssetService {
  readText(name: string): Promise<string>;
  /** The address under which the page can show the asset. */
  url(name: string): string;
}

/** The web asset service: the assets are files beside the page. */
export const webAssets: AssetService = {
  async readText(name) {
    // index.html preloads the theme documents; this request takes the preloaded response.
    const response = await fetch(name);
    if (!response.ok) {
      throw new Error(
        `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
      );
    }
    return response.text();
  },
  url: (name) => name,
};
