/**
 * The keypad's English catalogue, with the texts every screen shares (OK, Cancel, the
 * server's silence); loaded with the keypad, in the punch clock's first download.
 */
import { messages } from './locales/en/keypad';
import { loadSourceCatalogue, t } from './i18n';

loadSourceCatalogue(messages);

export { t };
