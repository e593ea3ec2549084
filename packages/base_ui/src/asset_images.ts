/**
 * Turns an app asset path ("images/login/loading_n.gif") into a URL. The
 * library knows no bundle; the app installs its asset loader at start-up.
 */
type Resolver = (path: string) => string;

let resolver: Resolver = (path) => `/assets/${path.replace(/^\/+/, '')}`;

export const AssetImages = {
  url(path: string): string {
    return resolver(path);
  },
  setResolver(next: Resolver): void {
    resolver = next;
  },
};
