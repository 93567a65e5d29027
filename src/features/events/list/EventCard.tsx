/**
 * One event as a compact two-row table; the left bar's colour is the event's
 * type, the name's colour its status. The whole card is one control whose
 * name reads the employee, position, times and status.
 */
import { cafeOutline, checkmarkCircle, flag, lockClosed, timeOutline } from 'ionicons/icons';
import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import type { AuthItems, AuthLocation } from '../../../signin/authItems';
import type { EventListItem } from '../scheduleEventRecords';
import { EXTENDED_CLOCK_COLOUR, MARK_COLOUR, canOpenEvent, cardView } from './eventListLogic';
import './eventList.css';

export interface EventCardProps {
  item: EventListItem;
  /** The authorized location the item belongs to. */
  location: AuthLocation | undefined;
  /**
   * Passed through to cardView; the markup here does not look at it.
   */
  multiLocation: boolean;
  /**
   * When false the two name cells stay in place without a name, so the columns keep their
   * positions and the marks still have a cell.
   */
  showEmployeeName: boolean;
  /**
   * Adds or drops the second column in every row of the table, including the break row.
   */
  showTimeColumn: boolean;
  isTimeClockPage: boolean;
  /**
   * Supplies the user's own employee id to cardView and the rights that canOpenEvent checks.
   */
  authItems: AuthItems;
  /** Receives the item when the user's rights allow opening it. */
  onOpenEvent?: (item: EventListItem) => void;
}

/**
 * A small icon drawn in the given colour. A week's list holds hundreds of
 * cards, so the marks are masks over a coloured box rather than icon elements.
 */
function Mark({ icon, colour, name }: { icon: string; colour?: string; name: string }) {
  // The cast is needed because CSSProperties has no entry for a custom property such as
  // --mark-icon. Without a colour, currentColor takes the text colour of the surrounding cell,
  // which in the name cell is the status colour.
  const style = { '--mark-icon': `url("${icon}")`, backgroundColor: colour ?? 'currentColor' } as CSSProperties;
  return <span className="card-mark" style={style} aria-hidden="true" data-mark={name} />;
}

/**
 * Places what cardView has worked out: texts, colours and flags all arrive in one view object, so
 * a change to what a card says belongs there and a change to where it stands belongs here.
 */
function EventCardView({
  item,
  location,
  multiLocation,
  showEmployeeName,
  showTimeColumn,
  isTimeClockPage,
  authItems,
  onOpenEvent,
}: EventCardProps) {
  // Recomputed on each render. The fallback -1 stands for a user without an employee id.
  const view = cardView(item, {
    location,
    multiLocation,
    showEmployeeName,
    isTimeClockPage,
    ownEmployeeId: authItems?.employeeId ?? -1,
  });

  // Shared by click and keyboard so that both pass the same rights check. Without a handler or the
  // right to open, nothing happens, though the card can still take focus.
  const open = () => {
    if (onOpenEvent && canOpenEvent(item, authItems)) onOpenEvent(item);
  };
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the page.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };

  const nameStyle = { color: view.statusColour };
  // Works as an on/off switch for the time cells. With it a row has five columns, without it four;
  // the break row matches as 1 + 1 + 3 or 1 + 3, so its colSpan must change if a column is added.
  const span = showTimeColumn ? 1 : 0;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={view.accessibleName}
      className={'event-card' + (view.ownBackground ? ' own-event' : '')}
      style={{ borderLeftColor: view.typeColour }}
      onClick={open}
      onKeyDown={onKeyDown}
      data-testid="event-card"
      data-event-id={item.id}
    >
      {view.kind && (
        <div className="card-kind" aria-hidden="true">
          {view.kind}
        </div>
      )}
      <table role="presentation">
        <tbody>
          <tr>
            <td className="name-cell" style={nameStyle}>
              {view.mark && <Mark icon={view.mark === 'break' ? cafeOutline : timeOutline} colour={view.markColour} name={view.mark} />}
              {view.extendedFlag && <Mark icon={flag} colour={EXTENDED_CLOCK_COLOUR} name="extended" />}
              {showEmployeeName ? view.firstName : ''}
            </td>
            {span > 0 && <td className={'time-cell' + (view.timeOver ? ' overtime' : '')}>{view.time}</td>}
            <td className="day-cell">{view.startDay}</td>
            <td className="day-cell">{view.endDay}</td>
            <td className="position-cell">{view.prefix}</td>
          </tr>
          <tr>
            <td className="name-cell" style={nameStyle}>
              {showEmployeeName ? view.lastName : ''}
            </td>
            {span > 0 && <td className={'time-cell' + (view.totalOver ? ' overtime' : '')}>{view.total}</td>}
            <td className="day-cell">{view.startTime}</td>
            <td className="day-cell">{view.endTime}</td>
            <td className="position-cell">
              {view.confirmed && <Mark icon={checkmarkCircle} colour={MARK_COLOUR} name="confirmed" />}
              {view.position}
            </td>
          </tr>
          {view.breaks.length > 0 && (
            <tr>
              <td />
              {span > 0 && <td />}
              <td colSpan={3}>
                {view.breaks.map((line) => (
                  <div key={line.key} className="break-line" data-testid="break-line">
                    {line.text}
                    {line.restricted && <Mark icon={lockClosed} colour={MARK_COLOUR} name="restricted" />}
                  </div>
                ))}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

/**
 * memo compares props shallowly, so an item changed in place would not redraw its card, and a
 * handler created anew on each parent render would redraw them all.
 */
export const EventCard = memo(EventCardView);
