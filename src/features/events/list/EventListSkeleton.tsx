/*
 * Draws the loading state of a list as grey bars inside one status region marked busy for
 * assistive technology.
 */
import { IonSkeletonText } from '../../../common/ionic/IonSkeletonText';
import './eventList.css';
import { t } from '../../../common/i18n/listMessages';

/** Grey placeholder bars while a list loads: a header bar, then `count` card bars. */
export function EventListSkeleton({ count }: { count: number }) {
  // A count of 3 gives the keys 0, 1 and 2; zero or a negative count leaves just the header bar.
  const bars = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <div className="event-list-skeleton" aria-busy="true" aria-label={t('today.loading')} role="status">
      <IonSkeletonText animated style={{ height: '18px', width: '30%', margin: '12px' }} />
      {bars.map((i) => (
        <div key={i} className="event-card skeleton-card">
          <IonSkeletonText animated style={{ height: '28px', width: '96%' }} />
        </div>
      ))}
    </div>
  );
}
