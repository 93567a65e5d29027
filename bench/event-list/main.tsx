// The page the event-list benchmark drives: it renders, on request, the events
// page's list of a week ("all"), the clock dialog's today list ("today"), or a
// plain list of Ionic items as the reference, and reports the time from the
// render call to the frame after the last row was painted.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonItem, IonLabel, IonList, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { EventList } from '../../src/features/events/list/EventList';
import type { DailyNote } from '../../src/features/notes/dailyNote';
import { weekOfEvents, benchAuth, benchUser } from './benchData';

setupIonicReact({ animated: false });

type Kind = 'all' | 'today' | 'plain';

let root: Root | null = null;
const host = document.getElementById('root')!;

/** Resolves after the frame that follows the one in which `ready` first held. */
function afterPaint(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) {
        requestAnimationFrame(check);
        return;
      }
      // The frame with the rows has been produced once the next frame's callbacks run.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    requestAnimationFrame(check);
  });
}

function allHydrated(): boolean {
  return Array.from(host.querySelectorAll('ion-item')).every((el) => el.classList.contains('hydrated'));
}

async function run(kind: Kind, count: number): Promise<number> {
  root?.unmount();
  host.replaceChildren();
  await new Promise((r) => setTimeout(r, 30));
  root = createRoot(host);
  const { events, notes } = weekOfEvents(kind === 'today' ? 1 : 7, count);
  const t0 = performance.now();
  const r = root;
  // Rendered at once, so the render and commit can be told apart from style, layout and paint.
  flushSync(() => {
    if (kind === 'plain') {
      r.render(
        <IonApp>
          <IonContent>
            <IonList>
              {events.map((e) => (
                <IonItem key={e.id} data-testid="plain-row">
                  <IonLabel>
                    <h3>{e.firstName + ' ' + e.lastName}</h3>
                    <p>{e.posName + ' ' + e.EventStart + ' - ' + e.EventEnd}</p>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonContent>
        </IonApp>,
      );
    } else {
      r.render(
        <IonApp>
          <IonContent>
            <EventList
              events={events}
              notes={notes as DailyNote[]}
              hoursPerDay={[{ time: '38:30:00' }]}
              listType={kind}
              user={benchUser}
              authItems={benchAuth}
              isTimeClockPage={kind === 'today'}
              weekStart={new Date(2030, 2, 4)}
              onForcedRefresh={() => {}}
            />
          </IonContent>
        </IonApp>,
      );
    }
  });
  (window as unknown as { __commit: number }).__commit = performance.now() - t0;
  const selector = kind === 'plain' ? '[data-testid="plain-row"]' : '[data-testid="event-card"]';
  await afterPaint(() => host.querySelectorAll(selector).length === count && allHydrated());
  return performance.now() - t0;
}

(window as unknown as { __bench: unknown }).__bench = { run };
document.title = 'ready';
