// The Ionic wrappers get the browser build of '@lit/react' through the Vitest
// configuration; a test's mock of '@stencil/react-output-target/runtime' with
// this module is no longer needed and now hands back the real runtime.
import { vi } from 'vitest';

const actual = await vi.importActual<typeof import('@stencil/react-output-target/runtime')>('@stencil/react-output-target/runtime');
export const { createComponent } = actual;
