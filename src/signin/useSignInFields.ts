/**
 * The user-name and password fields of a sign-in form. Besides what they show,
 * `typed()` gives what they hold right now: an Enter right after fast typing (a
 * password manager) comes before the screen has caught up with the typing.
 * After a refused attempt the form's button stays off (`blocked`) until a field
 * changes.
 */
import { useMemo, useRef, useState } from 'react';

export function useSignInFields() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [blocked, setBlocked] = useState(false);
  const fields = useRef({ username: '', password: '' });

  const actions = useMemo(
    () => ({
      typed: () => fields.current,
      typeUsername(value: string) {
        fields.current.username = value;
        setUsername(value);
        setBlocked(false);
      },
      typePassword(value: string) {
        fields.current.password = value;
        setPassword(value);
        setBlocked(false);
      },
      /** Fills both fields (empty unless told); the button is usable again. */
      reset(name = '') {
        fields.current = { username: name, password: '' };
        setUsername(name);
        setPassword('');
        setBlocked(false);
      },
      /** Empties the password. */
      clearPassword() {
        fields.current.password = '';
        setPassword('');
      },
      /** After a refusal: empties the password, and the user name too when told; the button stays off. */
      refuse({ clearUsername }: { clearUsername: boolean }) {
        if (clearUsername) {
          fields.current.username = '';
          setUsername('');
        }
        fields.current.password = '';
        setPassword('');
        setBlocked(true);
      },
    }),
    [],
  );

  return { username, password, blocked, ...actions };
}
