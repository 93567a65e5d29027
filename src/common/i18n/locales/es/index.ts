// Everything the screens need to speak this language, fetched in one piece when it is chosen.
import { es } from 'date-fns/locale/es';
import { messages as keypad } from './keypad';
import { messages as clock } from './clock';

export const messages = { ...keypad, ...clock };
export const dateLocale = es;
