/**
 * The English catalogue of the clock dialog and what it opens (its controls, the break
 * chooser, the clock-out value, the today list and its cards, the event editor and the
 * request dialogs); it travels with their code, not in the keypad's first download.
 */
import { messages } from './locales/en/clock';
import { loadSourceCatalogue, t } from './i18n';
import './keypadMessages';

loadSourceCatalogue(messages);

export { t };
