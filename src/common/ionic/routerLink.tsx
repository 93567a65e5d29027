/**
 * Ionic React's `routerLink` for the wrappers of link-like components (button, item,
 * card, router link ...): the element gets the address as its `href`, and a click moves
 * through Ionic's router (with its page transition) instead of reloading the page.
 * A click with a modifier key is left to the browser (a new tab or window).
 *
 * As with Ionic React's own link components, the element keeps its `aria-*` attributes
 * after Ionic has copied them to the native button inside (Ionic removes them from the
 * element as it draws it; assistive tools and tests read them there).
 */
import { forwardRef, useCallback, useEffect, useRef, type ElementType, type MouseEvent, type Ref } from 'react';
import type { RouterDirection, RouterOptions } from '@ionic/react';
import { useLinkNavigate } from '../navigation';
import type { AnimationBuilder } from '@ionic/core/components';

export interface RouterLinkProps {
  routerLink?: string;
  routerDirection?: RouterDirection;
  routerOptions?: RouterOptions;
  routerAnimation?: AnimationBuilder;
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/** The wrapper `Inner` with routerLink; the caller gives it Ionic React's own type. */
export function withRouterLink(Inner: ElementType, displayName: string) {
  const Linked = forwardRef(function Linked(props: RouterLinkProps & Record<string, unknown>, ref: Ref<HTMLElement>) {
    const { routerLink, routerDirection, routerOptions, routerAnimation, onClick, href, ...rest } = props;
    const navigate = useLinkNavigate();
    const click = (event: MouseEvent<HTMLElement>) => {
      onClick?.(event);
      if (event.defaultPrevented || routerLink === undefined || event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
    };
    const element = useRef<HTMLElement | null>(null);
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) (ref as { current: HTMLElement | null }).current = el;
      },
      [ref],
    );
    const aria = Object.entries(rest).filter(([name, value]) => name.startsWith('aria-') && value != null);
    const ariaKey = aria.map(([name, value]) => `${name}=${String(value)}`).join('\n');
    useEffect(() => {
      const el = element.current;
      if (!el || aria.length === 0) return undefined;
      let frame = 0;
      const keep = () => {
        if (!el.classList.contains('hydrated')) {
          frame = requestAnimationFrame(keep);
          return;
        }
        for (const [name, value] of aria) if (el.getAttribute(name) !== String(value)) el.setAttribute(name, String(value));
      };
      keep();
      return () => cancelAnimationFrame(frame);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- `ariaKey` stands for the aria props
    }, [ariaKey]);
    return <Inner {...rest} ref={setRef} href={href ?? routerLink} onClick={click} />;
  });
  Linked.displayName = displayName;
  return Linked;
}
