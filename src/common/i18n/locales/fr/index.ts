// Everything the screens need to speak this language, fetched in one piece when it is chosen.
import { fr } from 'date-fns/locale/fr';
import { messages as keypad } from './keypad';
import { messages as list } from './list';
import { messages as clock } from './clock';
import { messages as editor } from './editor';

export const messages = { ...keypad, ...list, ...clock, ...editor };
export const dateLocale = fr;
