/**
 * The strip under the events page's header: the previous and next week, a
 * month picker, and the seven days of the week; a horizontal swipe of more
 * than 35 pixels moves one week. Moves go through the date-range context, so
 * the week stays chosen when the page is left.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonIcon } from '../../../common/ionic/IonIcon';
import { addDays, format, isSameDay } from 'date-fns';
import { caretBack, caretForward } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState, type PointerEvent } from 'react';
import { useAuthItems } from '../../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useDateRange } from './DateRangeContext';
import './weekChooser.css';

// The wheel comes in when the picker is first opened.
const MonthPicker = lazy(() => import('./MonthPicker'));

export const SWIPE_THRESHOLD_PX = 35;

export interface WeekChooserProps {
  /** Receives the new week start after every move. */
  onStartDateUpdated: (start: Date) => void;
  /** Receives the date of a tapped day. */
  onWeekdayClick: (date: Date) => void;
  /** The day to highlight, or none. */
  selectedDate?: Date | null;
  now?: () => Date;
}

/** The week a horizontal movement of `dx` pixels chooses: -1 previous, 1 next, 0 none. */
export function swipeDirection(dx: number): -1 | 0 | 1 {
  if (dx > SWIPE_THRESHOLD_PX) return -1;
  if (dx < -SWIPE_THRESHOLD_PX) return 1;
  return 0;
}

export function WeekChooser({ onStartDateUpdated, onWeekdayClick, selectedDate, now = () => new Date() }: WeekChooserProps) {
  const { auth } = useAuthItems();
  const { rangeStart, setRangeStartDate } = useDateRange();
  const remembered = useRef<Date | null>(rangeStart);
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const [pickerOpen, setPickerOpenState] = useState(false);
  // Mounted once opened and closed through isOpen (an open overlay taken away leaves the page hidden).
  const [pickerMounted, setPickerMounted] = useState(false);
  const setPickerOpen = (open: boolean) => {
    if (open) setPickerMounted(true);
    setPickerOpenState(open);
  };

  if (!rangeStart || !isAuthItemsValid(auth)) return null;

  const choose = (date: Date | null | undefined) => {
    if (!date || Number.isNaN(date.getTime())) return;
    if (remembered.current && isSameDay(remembered.current, date)) return;
    remembered.current = date;
    onStartDateUpdated(setRangeStartDate(date));
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeFrom.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // A mostly vertical movement scrolls the page; it is not a swipe.
    if (Math.abs(e.clientY - from.y) > Math.abs(dx)) return;
    const dir = swipeDirection(dx);
    if (dir !== 0) choose(addDays(rangeStart, 7 * dir));
  };

  const today = now();
  const days = Array.from({ length: 7 }, (_, i) => addDays(rangeStart, i));
  return (
    <div
      className="week-chooser"
      data-testid="week-chooser"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipeFrom.current = null)}
    >
      <div className="week-chooser-top">
        <IonButton fill="clear" aria-label="Previous week" onClick={() => choose(addDays(rangeStart, -7))}>
          <IonIcon slot="icon-only" icon={caretBack} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" className="week-chooser-month" aria-label={'Choose a date, ' + format(rangeStart, 'MMMM yyyy')} onClick={() => setPickerOpen(true)}>
          {format(rangeStart, 'MMMM yyyy')}
        </IonButton>
        <IonButton fill="clear" aria-label="Next week" onClick={() => choose(addDays(rangeStart, 7))}>
          <IonIcon slot="icon-only" icon={caretForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="week-chooser-days" role="group" aria-label="Days of the week">
        {days.map((day) => {
          const selected = !!selectedDate && isSameDay(day, selectedDate);
          const isToday = isSameDay(day, today);
          return (
            <button
              type="button"
              key={day.getTime()}
              className={'week-chooser-day' + (selected ? ' selected' : '')}
              aria-pressed={selected}
              aria-label={format(day, 'EEEE, MMMM d') + (isToday ? ', today' : '')}
              onClick={() => onWeekdayClick(day)}
            >
              <span className="week-chooser-weekday">{format(day, 'EEE')}</span>
              <span className={'week-chooser-marker' + (isToday ? ' lit' : '')} aria-hidden="true" />
              <span className="week-chooser-date">{format(day, 'd')}</span>
            </button>
          );
        })}
      </div>
      {pickerMounted && (
        <Suspense fallback={null}>
          <MonthPicker
            isOpen={pickerOpen}
            value={rangeStart}
            onPicked={(date) => {
              setPickerOpen(false);
              choose(date);
            }}
            onCancel={() => setPickerOpen(false)}
          />
        </Suspense>
      )}
    </div>
  );
}
