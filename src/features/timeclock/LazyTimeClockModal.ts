/**
 * The clock dialog as its openers show it: its code (and its overlays') is fetched
 * when it first opens, or ahead when `preload()` asks, so it stays out of the bytes
 * that come before the opener is usable. The keypad opens it for a station code;
 * the shell's floating menu for the employee's own device.
 */
import { lazyComponent } from '../../common/lazyComponent';
import type { TimeClockModalProps } from './TimeClockModal';

export const LazyTimeClockModal = lazyComponent<TimeClockModalProps>(
  () => import('./TimeClockModal').then((m) => m.TimeClockModal),
  (props) => props.isOpen,
);
