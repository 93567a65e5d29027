import { MaskIcon } from '../../common/MaskIcon';
import { backspaceOutline } from 'ionicons/icons';
import { t } from '../../common/i18n/keypadMessages';

// The station-code keypad: 1-9 in three rows, then an empty cell, 0 and
// backspace. Plain buttons, so each key is a real button with its own name
// for screen readers and keyboard users.

const DIGIT_ROWS = ['123', '456', '789'];

export interface KeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  backspaceDisabled: boolean;
}

function DigitKey({ digit, onDigit }: { digit: string; onDigit: (digit: string) => void }) {
  return (
    <button type="button" className="keypad-key" onClick={() => onDigit(digit)}>
      {digit}
    </button>
  );
}

export function Keypad({ onDigit, onBackspace, backspaceDisabled }: KeypadProps) {
  return (
    <div className="keypad" role="group" aria-label={t('keypad.keys')}>
      {DIGIT_ROWS.flatMap((row) => [...row]).map((digit) => (
        <DigitKey key={digit} digit={digit} onDigit={onDigit} />
      ))}
      <span className="keypad-empty" aria-hidden="true" />
      <DigitKey digit="0" onDigit={onDigit} />
      <button type="button" className="keypad-key" aria-label={t('keypad.deleteDigit')} disabled={backspaceDisabled} onClick={onBackspace}>
        <MaskIcon icon={backspaceOutline} />
      </button>
    </div>
  );
}
