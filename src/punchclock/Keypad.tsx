/*
 * Turns taps into calls to its caller and keeps no state: digits leave one at a time as text, and
 * collecting them into a code is the caller's part.
 */
import { IonButton, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';

// The station-code keypad: 1-9 in three rows, then an empty cell, 0 and backspace.

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export interface KeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /**
   * The keypad does not know how many digits have been typed, so the caller decides when backspace
   * is off.
   */
  backspaceDisabled: boolean;
}

/**
 * Draws the keys of the rows and the separate 0 alike, and wraps the callback so that it receives
 * the digit and not the click event.
 */
function DigitKey({ digit, onDigit }: { digit: string; onDigit: (digit: string) => void }) {
  return (
    <IonCol>
      <IonButton className="keypad-key" expand="block" fill="outline" size="large" aria-label={digit} onClick={() => onDigit(digit)}>
        {digit}
      </IonButton>
    </IonCol>
  );
}

export function Keypad({ onDigit, onBackspace, backspaceDisabled }: KeypadProps) {
  return (
    <IonGrid className="keypad" role="group" aria-label="Keypad">
      {ROWS.map((row) => (
        <IonRow key={row[0]}>
          {row.map((digit) => (
            <DigitKey key={digit} digit={digit} onDigit={onDigit} />
          ))}
        </IonRow>
      ))}
      <IonRow>
        <IonCol />
        <DigitKey digit="0" onDigit={onDigit} />
        <IonCol>
          <IonButton
            className="keypad-key"
            expand="block"
            fill="outline"
            size="large"
            aria-label="Delete last digit"
            disabled={backspaceDisabled}
            onClick={onBackspace}
          >
            <IonIcon slot="icon-only" icon={backspaceOutline} aria-hidden="true" />
          </IonButton>
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
