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
import { lazy, Suspense, useRef, useState } from 'react';
import { useSwipe } from '../../../common/useSwipe';
import { useAuthItems } from '../../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useDateRange } from './DateRangeContext';
import './weekChooser.css';

// The wheel comes in when the picker is first opened.
const MonthPicker = lazy(() => import('./MonthPicker'));

export interface WeekChooserProps {
  /** Receives the new week start after every move. */
  onStartDateUpdated: (start: Date) => void;
  /** Receives the date of a tapped day. */
  onWeekdayClick: (date: Date) => void;
  /** The day to highlight, or none. */
  selectedDate?: Date | null;
  now?: () => Date;
}

export function WeekChooser({ onStartDateUpdated, onWeekdayClick, selectedDate, now = () => new Date() }: WeekChooserProps) {
  const { auth } = useAuthItems();
  const { rangeStart, setRangeStartDate } = useDateRange();
  // The day chosen last and the week it gave: a chooser that reports the same day again changes
  // nothing. A week set otherwise since (new locations, another screen) is remembered instead,
  // so that choosing the week chosen before still moves there.
  const remembered = useRef<{ date: Date; start: Date } | null>(null);
  if (rangeStart && remembered.current?.start.getTime() !== rangeStart.getTime()) {
    remembered.current = { date: rangeStart, start: rangeStart };
  }
  const [pickerOpen, setPickerOpenState] = useState(false);
  // Mounted once opened and closed through isOpen (an open overlay taken away leaves the page hidden).
  const [pickerMounted, setPickerMounted] = useState(false);
  const setPickerOpen = (open: boolean) => {
    if (open) setPickerMounted(true);
    setPickerOpenState(open);
  };
  const choose = (date: Date | null | undefined) => {
    if (!date || Number.isNaN(date.getTime())) return;
    if (remembered.current && isSameDay(remembered.current.date, date)) return;
    const start = setRangeStartDate(date);
    remembered.current = { date, start };
    onStartDateUpdated(start);
  };
  const moveWeeks = (weeks: number) => {
    if (rangeStart) choose(addDays(rangeStart, 7 * weeks));
  };
  const swipe = useSwipe({ onLeft: () => moveWeeks(1), onRight: () => moveWeeks(-1) });

  if (!rangeStart || !isAuthItemsValid(auth)) return null;

  const today = now();
  const days = Array.from({ length: 7 }, (_, i) => addDays(rangeStart, i));
  return (
    <div className="week-chooser" data-testid="week-chooser" {...swipe}>
      <div className="week-chooser-top">
        <IonButton fill="clear" aria-label="Previous week" onClick={() => moveWeeks(-1)}>
          <IonIcon slot="icon-only" icon={caretBack} aria-hidden="true" />
        </IonButton>
        <IonButton
          fill="clear"
          className="week-chooser-month"
          aria-label={'Choose a date, ' + format(rangeStart, 'MMMM yyyy')}
          onClick={() => setPickerOpen(true)}
        >
          {format(rangeStart, 'MMMM yyyy')}
        </IonButton>
        <IonButton fill="clear" aria-label="Next week" onClick={() => moveWeeks(1)}>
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
