/**
 * One plain line beside a disabled action that says why it cannot be used yet
 * ("Enter your user name."); nothing when there is no reason to give.
 */
import './disabledReason.css';

export function DisabledReason({ text, className }: { text: string; className?: string }) {
  if (!text) return null;
  return <p className={'zt-disabled-reason' + (className ? ' ' + className : '')}>{text}</p>;
}
