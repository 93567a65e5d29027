/**
 * A toast in the error style ("danger") at the top of the screen, 2500 ms
 * unless the screen gives another duration.
 *
 *   const [errorToastEl, errorToast] = useErrorToast();   // or useErrorToast(2000)
 *   errorToast.showToast('Station Code Not Recognized');
 *   return <IonPage> ... {errorToastEl} </IonPage>;
 */
import type { ReactElement } from 'react';
import { useToast, type ToastApi } from './toastHook';

export type ErrorToastApi = ToastApi;

export const ERROR_TOAST_DURATION_MS = 2500;

export function useErrorToast(durationMs: number = ERROR_TOAST_DURATION_MS): [ReactElement, ErrorToastApi] {
  return useToast(durationMs, 'danger');
}
