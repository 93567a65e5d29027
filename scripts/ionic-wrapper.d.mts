/**
 * Declares string-returning functions, nearly all taking one name; overlayTag may yield undefined,
 * and wrapperFile's string arrives through a promise.
 */
export function wrapperNames(): string[];
export function overlayTag(name: string): string | undefined;
export function elementImport(name: string): string;
export function createComponentCall(name: string): string;
export function wrapperSource(name: string): string;
export function wrapperFile(name: string): Promise<string>;
