/** One labelled text field of the sign-in forms. */
import { IonInput } from '../common/ionic/IonInput';
import { IonItem } from '../common/ionic/IonItem';

export interface LoginInputProps {
  label: string;
  type: 'text' | 'password' | 'email';
  value: string;
  onChange: (value: string) => void;
  /** "off" where the browser must not offer saved entries. */
  autocomplete?: 'off' | 'on' | 'username' | 'current-password' | 'email';
}

export function LoginInput({ label, type, value, onChange, autocomplete }: LoginInputProps) {
  return (
    <IonItem>
      <IonInput
        label={label}
        labelPlacement="stacked"
        type={type}
        inputmode={type === 'email' ? 'email' : undefined}
        autocapitalize="off"
        autocomplete={autocomplete}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}
