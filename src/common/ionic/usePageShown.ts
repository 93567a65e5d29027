/**
 * Tells whether the page around it is the one on screen: a tabs or stack outlet hides the
 * pages it is not showing with the class "ion-page-hidden". Watching that class is surer than
 * Ionic's view events, which a page whose code came in late, or a page inside tabs in the
 * browser, does not always get.
 *
 *   const [probe, shown] = usePageShown((now) => (now ? enter() : leave()));
 *   return <IonPage><span ref={probe} hidden />...</IonPage>;
 *
 * `onChange` runs on every change, the first time when the page is found shown (a page never
 * shown is not reported hidden); `shown` starts false until then.
 */
import { useCallback, useRef, useState, type RefCallback } from 'react';

export function usePageShown(onChange?: (shown: boolean) => void): [RefCallback<HTMLElement>, boolean] {
  const [shown, setShown] = useState(false);
  const latest = useRef(onChange);
  latest.current = onChange;
  // A ref callback rather than an effect: a page may draw something else first (a splash) and
  // its probe only later.
  const probe = useCallback((el: HTMLElement | null) => {
    const page = el?.closest('.ion-page');
    if (!page) return undefined;
    let was = false;
    const update = () => {
      const now = !page.classList.contains('ion-page-hidden');
      if (now === was) return;
      was = now;
      setShown(now);
      latest.current?.(now);
    };
    update();
    const watcher = new MutationObserver(update);
    watcher.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => watcher.disconnect();
  }, []);
  return [probe, shown];
}
