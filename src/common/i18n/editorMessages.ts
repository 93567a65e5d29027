/** The English catalogue of the event editor and the request dialogs; it travels with the editor's code. */
import { messages } from './locales/en/editor';
import { loadSourceCatalogue, t } from './i18n';
import './listMessages';

loadSourceCatalogue(messages);

export { t };
