/**
 * A daily note as the server sends it: the Kitchen's (location 10, department 100) note
 * "Truck at 6" of 4 March 2026, for all employees.
 *
 *   dailyNote({ DailyNoteId: 8, Notes: 'Inventory', EventStart: '2026-03-05T00:00:00' })
 */
import { DailyNoteRole, type DailyNote } from '../features/notes/dailyNote';

export function dailyNote(over: Partial<DailyNote> = {}): DailyNote {
  return {
    DailyNoteId: 9,
    LocationId: 10,
    DepartmentId: 100,
    DepartmentName: 'Kitchen',
    Role: DailyNoteRole.AllEmployees,
    Notes: 'Truck at 6',
    EventStart: '2026-03-04T00:00:00',
    ...over,
  };
}
