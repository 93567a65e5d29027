/**
 * Ionic React's `routerLink` for the wrappers of link-like components (button, item,
 * card, router link ...): the element gets the address as its `href`, and a click moves
 * through Ionic's router (with its page transition) instead of reloading the page.
 * A click with a modifier key is left to the browser (a new tab or window).
 */
import { forwardRef, useContext, type ElementType, type MouseEvent, type Ref } from 'react';
import { NavContext, type RouterDirection, type RouterOptions } from '@ionic/react';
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
    const nav = useContext(NavContext);
    const click = (event: MouseEvent<HTMLElement>) => {
      onClick?.(event);
      if (event.defaultPrevented || routerLink === undefined || event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      nav.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
    };
    return <Inner {...rest} ref={ref} href={href ?? routerLink} onClick={click} />;
  });
  Linked.displayName = displayName;
  return Linked;
}
