import './eventList.css';

/** One line of text where a list has nothing to show. */
export function NoItemsMessage({ text }: { text: string }) {
  return <p className="no-items-message">{text}</p>;
}
