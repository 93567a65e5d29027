/**
 * Test-only stand-in for '@stencil/react-output-target/runtime'.
 *
 * Under Vitest that package is loaded by Node, which resolves its '@lit/react'
 * import with the "node" condition: the server-rendering build, which never
 * sets properties or listens to events on the element. In jsdom an
 * <IonCheckbox checked> then stays unticked and onIonChange never fires. This
 * module builds the Ionic wrappers with the browser build instead. Use it in a
 * component test that needs Ionic form controls:
 *
 *   vi.mock('@stencil/react-output-target/runtime', () => import('./ionicComponentsForJsdom'));
 */
// The browser build, by file: the package's export map sends Node to the other one.
import { createComponent as createLitComponent } from '../../node_modules/@lit/react/index.js';

type LitOptions = Parameters<typeof createLitComponent>[0];

interface StencilOptions extends LitOptions {
  defineCustomElement?: () => void;
  transformTag?: (tag: string) => string;
}

export function createComponent({ defineCustomElement, transformTag, ...options }: StencilOptions) {
  defineCustomElement?.();
  const tagName = transformTag ? transformTag(options.tagName) : options.tagName;
  return createLitComponent({ ...options, tagName });
}
