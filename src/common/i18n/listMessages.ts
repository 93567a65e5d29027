/**
 * The English catalogue of the event lists and their cards (the today list of the clock
 * dialog, and the events pages of the other editions) with the dialogs' common buttons
 * and the date patterns; it travels with the lists' code.
 */
import { messages } from './locales/en/list';
import { loadSourceCatalogue, t } from './i18n';
import './keypadMessages';

loadSourceCatalogue(messages);

export { t };
