import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// IonDatetime and IonContent look for these in the browser.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
if (!g.IntersectionObserver) g.IntersectionObserver = NoopObserver;
if (!g.ResizeObserver) g.ResizeObserver = NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// Screens wait for replies, Ionic's drawing and timers. The hours grid takes up to two
// seconds a step in jsdom on an idle machine, several times that on a busy one, so a wait
// gives up only after twenty: a limit for a fault, never a pause.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => {
  cleanup();
  // Ionic moves presented overlays out of the rendered tree; drop what a test left.
  if (typeof document !== 'undefined') {
    document.querySelectorAll('ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet').forEach((el) => el.remove());
  }
});
