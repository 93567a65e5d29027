// Everything the screens need to speak this language, fetched in one piece when it is chosen.
import { fr } from 'date-fns/locale/fr';
import { messages as keypad } from './keypad';
import { messages as clock } from './clock';

export const messages = { ...keypad, ...clock };
export const dateLocale = fr;
