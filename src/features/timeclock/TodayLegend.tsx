/*
 * Draws the key to the marks on the today list's cards. The entries come from `todayLegend`,
 * worked out from the same events and authorized items; each becomes a list item pairing a sample,
 * hidden from screen readers, with its explanation. A sample is an icon where the table below has
 * one, otherwise a short text.
 */
import { cafeOutline, checkmarkCircle, flag, lockClosed, timeOutline } from 'ionicons/icons';
import { useId, type CSSProperties } from 'react';
import { EXTENDED_CLOCK_COLOUR, MARK_COLOUR } from '../events/list/eventListLogic';
import type { EventListItem } from '../events/scheduleEventRecords';
import type { AuthItems } from '../../signin/authItems';
import { todayLegend, type LegendMark } from './todayListHelp';
import { t } from '../../common/i18n/clockMessages';

/**
 * Partial on purpose: a mark without an icon here falls through to a text sample, "9:30" for
 * overtime, a translated one for week, and the entry's own `sample` for the rest.
 */
const ICONS: Partial<Record<LegendMark, string>> = {
  clockedIn: timeOutline,
  onBreak: cafeOutline,
  extended: flag,
  confirmed: checkmarkCircle,
  restricted: lockClosed,
};

/** A mark drawn as the cards draw theirs, so the legend shows what the card shows. */
function CardMark({ icon, colour }: { icon: string; colour: string }) {
  // The cast is needed because `CSSProperties` does not accept custom properties such as
  // `--mark-icon`.
  return <span className="card-mark" style={{ '--mark-icon': `url("${icon}")`, backgroundColor: colour } as CSSProperties} />;
}

/** The marks the today list's cards show, each with what it means; nothing when no card shows one. */
export function TodayLegend({ events, auth }: { events: readonly EventListItem[]; auth: AuthItems }) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const titleId = useId();
  const entries = todayLegend(events, auth);
  if (entries.length === 0) return null;
  return (
    <section className="clock-today-legend" aria-labelledby={titleId}>
      <h3 id={titleId}>{t('today.legendTitle')}</h3>
      <ul>
        {entries.map((entry) => {
          const icon = ICONS[entry.mark];
          return (
            <li key={entry.mark} data-mark={entry.mark}>
              <span className={'legend-sample legend-' + entry.mark} aria-hidden="true">
                {icon ? (
                  <CardMark icon={icon} colour={entry.mark === 'extended' ? EXTENDED_CLOCK_COLOUR : MARK_COLOUR} />
                ) : entry.mark === 'overtime' ? (
                  '9:30'
                ) : entry.mark === 'week' ? (
                  t('legend.weekSample')
                ) : (
                  entry.sample
                )}
              </span>
              <span className="legend-text">{entry.text}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default TodayLegend;
