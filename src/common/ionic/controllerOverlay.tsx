/**
 * Ionic's overlays as React components with the props of Ionic React's inline overlays
 * (`isOpen`, the overlay's options, `onWillPresent`, `onDidPresent`, `onWillDismiss`,
 * `onDidDismiss`), presented through Ionic's own overlay controllers.
 *
 * Ionic React keeps its overlay components in its one module, which every screen's first
 * download carries; these fetch the overlay's code when one is first opened (or when
 * `preload()` asks for it), and Ionic's controller waits until the component is defined.
 *
 * Behaviour the screens rely on, as with the inline overlays:
 * - `isOpen` true presents the overlay, false dismisses it; an overlay that closes itself
 *   (a button, the backdrop, its duration) reports it with `onDidDismiss` and stays closed
 *   until `isOpen` goes false and true again.
 * - Options changed while it is shown are applied to it (a new message, new buttons).
 * - A modal's children are rendered (through a portal, so in the owner's React tree and
 *   contexts) from the moment `isOpen` turns true to its didDismiss: they are in place and drawn
 *   when the entrance animation starts, so the overlay does not wait frames for them.
 * - An overlay whose owner goes away is taken out of the page without telling the owner.
 * - A modal is named for assistive technology: by its `aria-label` when it has one, otherwise
 *   by the title in its header, kept in step as the title changes. While it is up, what it
 *   covers (the page, the side menu beside it, the modals under it) is hidden from assistive
 *   technology.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface OverlayLifecycleProps {
  isOpen: boolean;
  /** Classes of the overlay element (Ionic's `cssClass` option does the same). */
  className?: string;
  onWillPresent?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
}

type Handlers = Pick<OverlayLifecycleProps, 'onWillPresent' | 'onDidPresent' | 'onWillDismiss' | 'onDidDismiss'>;

const EVENTS: ReadonlyArray<[keyof Handlers, string]> = [
  ['onWillPresent', 'willPresent'],
  ['onDidPresent', 'didPresent'],
  ['onWillDismiss', 'willDismiss'],
  ['onDidDismiss', 'didDismiss'],
];

export type ControllerOverlay<Options> = ((props: Options & OverlayLifecycleProps & { children?: ReactNode }) => ReactNode) & {
  /** Fetches the overlay's code (once); resolves when it is in. */
  preload(): Promise<void>;
};

const splitClasses = (names: string | undefined): string[] => (names ?? '').split(/\s+/).filter(Boolean);

/** Text, number and flag options also show as attributes, as on Ionic React's inline overlays. */
function reflectAttributes(el: HTMLElement, options: object): void {
  for (const [key, value] of Object.entries(options)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) continue;
    el.setAttribute(
      key.replace(/([A-Z])/g, (c) => `-${c.toLowerCase()}`),
      String(value),
    );
  }
}

/** The dialog element of a modal, which Ionic draws in the modal's shadow root. */
const dialogOf = (el: HTMLElement): HTMLElement | null => el.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? null;

/** The title a modal's content shows: its header's title, else its first heading. */
function titleOf(content: HTMLElement): string {
  const title = content.querySelector('ion-title') ?? content.querySelector('h1, h2, h3, [role="heading"]');
  return (title?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Names the dialog of the modal `el` whose content is `content`: the name given (its
 * `aria-label` option) or else the content's title, again whenever the content changes.
 * Ionic moves an `aria-label` of the modal's element onto its dialog only when the element
 * is first drawn, so the name is put on the dialog itself. Returns the stop of the watch.
 */
function nameModal(el: HTMLElement, content: HTMLElement, givenName: () => unknown): () => void {
  const apply = () => {
    const dialog = dialogOf(el);
    if (!dialog) return;
    const given = givenName();
    const name = typeof given === 'string' && given.trim() ? given : titleOf(content);
    if (!name) dialog.removeAttribute('aria-label');
    else if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
  };
  apply();
  const watch = new MutationObserver(apply);
  watch.observe(content, { subtree: true, childList: true, characterData: true });
  return () => watch.disconnect();
}

/** How many shown modals cover each element, and the elements hidden by them. */
const coverCounts = new Map<Element, number>();
const hiddenByCover = new Set<Element>();

/**
 * Hides from assistive technology what the modal `el` covers: the page (which Ionic hides
 * too, but which a side menu that closes under the modal shows again), the side menu, shown
 * beside the page on a wide screen, and the modals presented under this one. Returns the
 * undoing, which shows them again once no other modal covers them.
 */
function coverBehind(el: HTMLElement): () => void {
  const page = document.querySelector('ion-router-outlet');
  const covered = [
    ...(page && !page.contains(el) ? [page] : []),
    ...Array.from(document.querySelectorAll('ion-menu')),
    ...Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).filter((m) => m !== el && !m.contains(el)),
  ];
  const hide = (target: Element) => {
    if (target.getAttribute('aria-hidden') === 'true') return;
    target.setAttribute('aria-hidden', 'true');
    hiddenByCover.add(target);
  };
  for (const target of covered) {
    coverCounts.set(target, (coverCounts.get(target) ?? 0) + 1);
    hide(target);
  }
  // Shown again by someone else while covered: hidden again.
  const watch = new MutationObserver((records) => records.forEach((r) => hide(r.target as Element)));
  covered.forEach((target) => watch.observe(target, { attributes: true, attributeFilter: ['aria-hidden'] }));
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    watch.disconnect();
    for (const target of covered) {
      const count = (coverCounts.get(target) ?? 1) - 1;
      if (count > 0) {
        coverCounts.set(target, count);
        continue;
      }
      coverCounts.delete(target);
      if (hiddenByCover.delete(target)) target.removeAttribute('aria-hidden');
    }
  };
}

/** Resolves in the next frame, after the browser's pending element updates (Ionic draws in them). */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Ionic's framework delegate for an overlay whose content is the element `host`: the host is
 * put into the overlay before it is presented (its content is already rendered there), so
 * the overlay has nothing to wait for when it asks for its content.
 */
function hostDelegate(host: HTMLElement) {
  return {
    async attachViewToDom(container: HTMLElement, _component: unknown, _props?: unknown, classes?: string[]) {
      host.classList.add(...(classes ?? []));
      if (host.parentElement !== container) container.appendChild(host);
      return host;
    },
    async removeViewFromDom(_container: HTMLElement, view: HTMLElement) {
      view.remove();
    },
  };
}

/**
 * An overlay component for the Ionic element `tagName`, whose definition `load` imports and
 * defines. `hostsChildren` is for the modal: its children go into an element that Ionic
 * places inside it.
 */
export function controllerOverlay<Options extends object>(
  displayName: string,
  tagName: string,
  load: () => Promise<unknown>,
  hostsChildren = false,
  /** Options whose change while shown brings a fresh overlay (a toast's new message gets its whole time). */
  freshOn: ReadonlyArray<string> = [],
): ControllerOverlay<Options> {
  let loading: Promise<unknown> | null = null;
  const controller = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null; // a later opening may try again
      throw err;
    }));

  function Overlay(props: Options & OverlayLifecycleProps & { children?: ReactNode }) {
    const { isOpen, children, className, onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = props;
    const options = rest as unknown as Options;
    const classes = useRef(className);
    const handlers = useRef<Handlers>({});
    const latestOptions = useRef(options);
    const wanted = useRef(false);
    const overlay = useRef<OverlayElement | null>(null);
    const creating = useRef(false);
    const alive = useRef(true);
    const replaced = useRef(new WeakSet<OverlayElement>());
    // While a modal is up: the watch that keeps its name, and the undoing of what it hides.
    const shownModal = useRef<{ stopNaming: () => void; uncover: () => void } | null>(null);
    const endShownModal = () => {
      shownModal.current?.stopNaming();
      shownModal.current?.uncover();
      shownModal.current = null;
    };
    const [host] = useState(() => (hostsChildren && typeof document !== 'undefined' ? document.createElement('div') : null));
    // The content is there while the overlay is asked to be open (unless it closed itself
    // meanwhile) and while a shown one is on its way out: it comes with the render that opens
    // the overlay, before the overlay is drawn.
    const [presented, setPresented] = useState(false);
    const [closedItself, setClosedItself] = useState(false);
    const showChildren = (isOpen && !closedItself) || presented;

    // The latest handlers and options, and options changed while shown go to the overlay.
    useLayoutEffect(() => {
      handlers.current = { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss };
      const shownClasses = classes.current;
      classes.current = className;
      if (overlay.current && shownClasses !== className) {
        overlay.current.classList.remove(...splitClasses(shownClasses));
        overlay.current.classList.add(...splitClasses(className));
      }
      const previous = latestOptions.current;
      latestOptions.current = options;
      const el = overlay.current as unknown as Record<string, unknown> | null;
      const fresh = freshOn.some((key) => previous[key as keyof Options] !== options[key as keyof Options]);
      if (!el) {
        // One that closed itself in the moment its owner asked anew (isOpen stayed true): a new one comes.
        if (fresh && wanted.current) sync.current();
        return;
      }
      if (fresh) {
        // The shown one goes quietly; a new one comes with the new options.
        const old = overlay.current as OverlayElement;
        replaced.current.add(old);
        overlay.current = null;
        void old.dismiss();
        sync.current();
        return;
      }
      const changed: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(options)) {
        if (previous[key as keyof Options] !== value) el[key] = changed[key] = value;
      }
      if (host && 'aria-label' in changed) {
        // A modal's name is on its dialog (the naming watch reads the latest options).
        delete changed['aria-label'];
        if (shownModal.current) {
          shownModal.current.stopNaming();
          shownModal.current.stopNaming = nameModal(
            overlay.current as OverlayElement,
            host,
            () => latestOptions.current['aria-label' as keyof Options],
          );
        }
      }
      reflectAttributes(overlay.current as OverlayElement, changed);
    });

    const sync = useRef<() => void>(() => undefined);
    sync.current = () => {
      if (!alive.current) return;
      if (!wanted.current) {
        void overlay.current?.dismiss();
        return;
      }
      if (overlay.current || creating.current) return;
      creating.current = true;
      const open = async () => {
        await controller();
        // What Ionic's controller does. An overlay without content is presented without waiting
        // for the element to be drawn: asked to present at once, it takes no tap before it is up.
        // One with content gets it at once (rendered already) and is drawn with it in the next
        // frame before it is presented, so that its entrance animation has its parts; it then
        // keeps that content rather than waiting frames for a framework to mount it.
        const el = document.createElement(tagName) as OverlayElement;
        el.classList.add('overlay-hidden');
        const hosting = host ? { component: host, delegate: hostDelegate(host), keepContentsMounted: true } : {};
        Object.assign(el, { ...latestOptions.current, ...hosting, hasController: true });
        reflectAttributes(el, latestOptions.current);
        el.classList.add(...splitClasses(classes.current));
        if (host) el.appendChild(host);
        (document.querySelector('ion-app') ?? document.body).appendChild(el);
        if (host) {
          await nextFrame();
          // Options changed meanwhile.
          Object.assign(el, latestOptions.current);
          reflectAttributes(el, latestOptions.current);
        }
        creating.current = false;
        if (!alive.current || !wanted.current) {
          el.remove();
          if (alive.current) sync.current();
          return;
        }
        overlay.current = el;

        for (const [prop, name] of EVENTS) {
          el.addEventListener(name, (event) => {
            if (event.target !== el || replaced.current.has(el)) return; // an overlay inside this one, or one replaced
            // The host keeps the attributes that Ionic moves inward as it draws the element
            // (aria-label), but a modal's name is on its dialog only: on the modal's element it
            // would be content outside the dialog for assistive technology.
            if (prop === 'onWillPresent' && alive.current) {
              const attributes: Record<string, unknown> = { ...(latestOptions.current as Record<string, unknown>) };
              if (host) delete attributes['aria-label'];
              reflectAttributes(el, attributes);
              if (host) {
                el.removeAttribute('aria-label');
                endShownModal();
                shownModal.current = {
                  stopNaming: nameModal(el, host, () => latestOptions.current['aria-label' as keyof Options]),
                  uncover: coverBehind(el),
                };
              }
            }
            if (prop === 'onDidDismiss') {
              if (host && overlay.current === el) endShownModal();
              overlay.current = null;
              if (alive.current) {
                setPresented(false);
                if (wanted.current) setClosedItself(true);
              }
            }
            if (alive.current) handlers.current[prop]?.(event as CustomEvent);
          });
        }
        setPresented(true);
        await el.present();
      };
      open().catch((err: unknown) => {
        creating.current = false;
        console.error(`${displayName} could not be shown`, err);
      });
    };

    useLayoutEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
        wanted.current = false;
        // As with Ionic React's inline overlays, an overlay whose owner goes away is taken
        // out without its dismiss (no animation, no canDismiss question); Ionic tidies up
        // after a presented overlay that leaves the page.
        const el = overlay.current;
        overlay.current = null;
        endShownModal();
        el?.remove();
      };
    }, []);

    // In the commit that opens it, so that the overlay's element is made before the browser
    // draws the next frame.
    useLayoutEffect(() => {
      wanted.current = isOpen;
      if (!isOpen) setClosedItself(false);
      sync.current();
    }, [isOpen]);

    return host && showChildren ? createPortal(children, host) : null;
  }
  Overlay.displayName = displayName;
  return Object.assign(Overlay, { preload: () => controller().then(() => undefined) });
}

/**
 * Fetches the code of the given overlays while the device has nothing else to do, once the
 * next frame has been drawn: the screen that asks for them is shown before they come.
 */
export function preloadWhenIdle(...overlays: ReadonlyArray<{ preload(): Promise<void> }>): void {
  if (typeof window === 'undefined') return;
  const run = () => overlays.forEach((o) => void o.preload().catch(() => undefined));
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}
