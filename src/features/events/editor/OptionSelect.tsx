/**
 * A single choice as a row with its label and the current choice, opening an
 * action sheet of the options. Without options it is a locked row showing the
 * initial text.
 */
import { type ActionSheetButton } from '@ionic/react';
import { IonActionSheet } from '../../../common/ionic/IonActionSheet';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { IonNote } from '../../../common/ionic/IonNote';
import { useMemo, useState } from 'react';
import type { IdName } from '../../../ground/enums';
import { t } from '../../../common/i18n/listMessages';

export interface OptionSelectProps {
  label: string;
  options: readonly IdName[];
  /** The option to show; unset with options present shows the first. */
  initialId: number | null | undefined;
  onChange: (option: IdName) => void;
  locked: boolean;
  /** Shown without options, and while the current choice is not among them. */
  initialText: string;
  /** Options shown but not choosable. */
  disabledIds?: readonly number[];
}

interface PickedData {
  index: number;
}

const isPicked = (data: unknown): data is PickedData =>
  typeof data === 'object' && data !== null && typeof (data as PickedData).index === 'number';

export function OptionSelect({ label, options, initialId, onChange, locked, initialText, disabledIds }: OptionSelectProps) {
  const startId = (): number | undefined =>
    initialId !== null && initialId !== undefined ? initialId : options.length > 0 ? options[0].id : undefined;
  const [currentId, setCurrentId] = useState<number | undefined>(startId);
  const [open, setOpen] = useState(false);

  // Follows the initial option when it, or the number of options, changes: in the same render,
  // so that no screen shows the option before, and a pick of that one is not taken for no change.
  const following = `${String(initialId)}|${options.length}`;
  const [followed, setFollowed] = useState(following);
  if (followed !== following) {
    setFollowed(following);
    setCurrentId(startId());
  }

  const current = options.find((o) => Number(o.id) === Number(currentId));
  const noOptions = options.length === 0;
  const isLocked = locked || noOptions;
  const text = noOptions ? initialText : (current?.name ?? initialText);

  const buttons = useMemo<ActionSheetButton[]>(
    () => [
      ...options.map((o, index) => ({
        text: o.name,
        data: { index } satisfies PickedData,
        disabled: disabledIds?.includes(o.id) ?? false,
        cssClass: Number(o.id) === Number(currentId) ? 'option-current' : undefined,
      })),
      { text: t('common.cancel'), role: 'cancel' },
    ],
    [options, disabledIds, currentId],
  );

  const onDidDismiss = (ev: CustomEvent<{ data?: unknown }>) => {
    setOpen(false);
    const data = ev.detail?.data;
    const picked = isPicked(data) ? options[data.index] : undefined;
    if (!picked || picked.id === null || picked.id === undefined || Number(picked.id) === Number(currentId)) return;
    setCurrentId(picked.id);
    onChange(picked);
  };

  return (
    <>
      <IonItem
        button={!isLocked}
        detail={false}
        disabled={isLocked}
        lines="none"
        onClick={() => !isLocked && setOpen(true)}
        className="editor-row"
      >
        <IonLabel>{label}</IonLabel>
        <IonNote slot="end" className="editor-value">
          {text}
        </IonNote>
      </IonItem>
      <IonActionSheet isOpen={open} header={label} buttons={buttons} onDidDismiss={onDidDismiss} />
    </>
  );
}
