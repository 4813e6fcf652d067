/** Reads the packaged assets by name, such as "assets/appainter_theme.json". */
export interface AssetService {
  readText(name: string): Promise<string>;
  /** The address under which the page can show the asset. */
  url(name: string): string;
}
