// The demo business as the local server seeds it, for the journeys: its people with their
// employee ids, sign-in names, station codes and the title their clock dialog shows, and
// the ids of its locations, departments, positions and tags. Read from the seed itself, so
// that a journey and the data it meets cannot drift apart.
import { DEMO_IDS, DEMO_TEXTS, demoPeople } from '../workforce-server/src/storage/seed.js';

export { DOWNTOWN_GEO } from './harness';

export interface DemoPerson {
  /** The employee id, as the database keeps it. */
  id: number;
  userName: string;
  /** First and last name ("Emma Evans"), as event cards and lists show it. */
  name: string;
  /** The name the clock dialog greets with: the nickname where there is one ("Em Evans"). */
  clockName: string;
  /** The personal station code typed on the keypad. */
  code: string;
  /** The clock dialog's title ("TimeClock: Em Evans"). */
  title: string;
  /** The user name typed at sign-in, for the "Local" environment ("loc employee"). */
  signIn: string;
}

function person(userName: string): DemoPerson {
  const p = demoPeople().find((u) => u.userName === userName);
  if (!p) throw new Error(`The demo data has no user "${userName}".`);
  const clockName = `${p.nick ?? p.first} ${p.last}`;
  return {
    id: p.id,
    userName,
    name: `${p.first} ${p.last}`,
    clockName,
    code: p.stationCode,
    title: 'TimeClock: ' + clockName,
    signIn: 'loc ' + userName,
  };
}

/** Business administrator of every location. */
export const BIANCA = person('badmin');
/** Location administrator of Downtown. */
export const LEO = person('ladmin');
/** Employee with a shift now at Downtown (tags, tips at clock-out); "Em" on the clock. */
export const EMMA = person('employee');
/** Cook at Downtown, clocked in. */
export const CARLOS = person('carlos');
/** Server at Downtown, clocked in and on a break. */
export const DANA = person('dana');
/** Dishwasher at Downtown with no shift today. */
export const FRANK = person('frank');
/** Airport Kiosk: clocks in without a shift. */
export const GRACE = person('grace');
/** Admin of the Airport Kiosk's departments, who may edit their own clock events. */
export const KATE = person('kate');

export const { LOC, DEPT, POS, TAG } = DEMO_IDS;

/** Today's note at Downtown for everyone. */
export const DOWNTOWN_NOTE = DEMO_TEXTS.downtownNote;
