/**
 * The current page address and a full reload of the application, behind a
 * replaceable object so that screen tests can watch them.
 */
export interface PageLocation {
  /** The full address of the page. */
  href(): string;
  /** Replaces the current history entry's address without navigating. */
  replaceAddress(url: string): void;
  /** Opens the path and reloads the whole application there. */
  reloadAt(path: string): void;
}

const browserLocation: PageLocation = {
  href: () => window.location.href,
  replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
  reloadAt: (path) => window.location.assign(path),
};

let current: PageLocation = browserLocation;

export const pageLocation: PageLocation = {
  href: () => current.href(),
  replaceAddress: (url) => current.replaceAddress(url),
  reloadAt: (path) => current.reloadAt(path),
};

/** Installs a fake; pass null to restore the browser's own. */
export function setPageLocationForTests(fake: PageLocation | null): void {
  current = fake ?? browserLocation;
}
