// Everything the screens need to speak this language, fetched in one piece when it is chosen.
import { es } from 'date-fns/locale/es';
import { messages as keypad } from './keypad';
import { messages as list } from './list';
import { messages as clock } from './clock';
import { messages as editor } from './editor';

export const messages = { ...keypad, ...list, ...clock, ...editor };
export const dateLocale = es;
