/** Opens addresses with the platform's default handling; answers whether it could. */
export interface UrlOpener {
  open(url: URL): Promise<boolean>;
}
