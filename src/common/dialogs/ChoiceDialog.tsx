/**
 * A choice list: the header in a title bar, one full-width button per option
 * (in the given order, filled in the option's Ionic colour name, e.g.
 * "primary", "danger") and "Cancel" last.
 *
 *   const [choiceEl, choice] = useChoiceDialog<number>();
 *   choice.showDialog('Select Break', [
 *     { text: 'Paid Break', color: 'primary', value: 1 },
 *     { text: 'Unpaid Break', color: 'secondary', value: 2 },
 *   ], (value) => { if (value !== undefined) startBreak(value); });
 *   return <IonPage> ... {choiceEl} </IonPage>;
 *
 * The result action runs exactly once per opening, after the dialog has
 * closed: with the tapped option's value, or with undefined for "Cancel" and
 * any other way of closing it.
 */
import { type ActionSheetButton } from '@ionic/react';
import { IonActionSheet } from '../ionic/IonActionSheet';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useOverlayState } from './overlayState';
import './ChoiceDialog.css';
import { t } from '../i18n/listMessages';

export interface ChoiceOption<T> {
  text: string;
  color: string;
  value: T;
}

export interface ChoiceDialogApi<T> {
  showDialog: (header: string, options: ChoiceOption<T>[], onResult: (value: T | undefined) => void) => void;
  readonly isOpen: boolean;
}

interface OptionData {
  optionIndex: number;
}

function isOptionData(data: unknown): data is OptionData {
  return typeof data === 'object' && data !== null && typeof (data as OptionData).optionIndex === 'number';
}

export function useChoiceDialog<T>(): [ReactElement, ChoiceDialogApi<T>] {
  const { open, opening, setOpen, markClosed } = useOverlayState();
  const [header, setHeader] = useState('');
  const [options, setOptions] = useState<ChoiceOption<T>[]>([]);
  const pending = useRef<{ options: ChoiceOption<T>[]; onResult: (value: T | undefined) => void } | null>(null);

  const showDialog = useCallback(
    (title: string, choices: ChoiceOption<T>[], onResult: (value: T | undefined) => void) => {
      pending.current = { options: choices, onResult };
      setHeader(title);
      setOptions(choices);
      setOpen(true);
    },
    [setOpen],
  );

  const onDidDismiss = useCallback(
    (ev: CustomEvent<{ data?: unknown; role?: string }>) => {
      const current = pending.current;
      pending.current = null;
      if (!current) {
        markClosed();
        return;
      }
      const data = ev.detail?.data;
      const picked = isOptionData(data) ? current.options[data.optionIndex] : undefined;
      markClosed(() => current.onResult(picked?.value));
    },
    [markClosed],
  );

  const buttons = useMemo<ActionSheetButton[]>(
    () => [
      ...options.map((option, optionIndex) => ({
        text: option.text,
        cssClass: `choice-option choice-color-${option.color}`,
        data: { optionIndex } satisfies OptionData,
      })),
      { text: t('common.cancel'), role: 'cancel' },
    ],
    [options],
  );

  const element = (
    <IonActionSheet key={opening} isOpen={open} header={header} buttons={buttons} cssClass="choice-dialog" onDidDismiss={onDidDismiss} />
  );
  const api = useMemo(() => ({ showDialog, isOpen: open }), [showDialog, open]);
  return [element, api];
}
