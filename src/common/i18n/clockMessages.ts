/**
 * The English catalogue of the clock dialog (its controls, the break chooser, the
 * clock-out value, the today list's own texts, the map button) and the device settings;
 * it travels with their code, not in the keypad's first download.
 */
import { messages } from './locales/en/clock';
import { loadSourceCatalogue, t } from './i18n';
import './listMessages';

loadSourceCatalogue(messages);

export { t };
