/**
 * A plain toast at the top of the screen, 2000 ms unless the screen gives
 * another duration.
 *
 *   const [toastEl, toast] = useSimpleToast();        // or useSimpleToast(1500)
 *   toast.showToast('Clocked in at 9:05am');
 *   // useSimpleToast(1500, { position: 'middle', cssClass: 'big' }) places and styles it otherwise
 *   return <IonPage> ... {toastEl} </IonPage>;
 */
import type { ReactElement } from 'react';
import { useToast, type ToastApi, type ToastLook } from './toastHook';

export type SimpleToastApi = ToastApi;

export const SIMPLE_TOAST_DURATION_MS = 2000;

export function useSimpleToast(durationMs: number = SIMPLE_TOAST_DURATION_MS, look?: ToastLook): [ReactElement, SimpleToastApi] {
  return useToast(durationMs, undefined, look);
}
