/**
 * The columns panel: a button that opens a small list of the report's columns,
 * each with a check box that shows or hides it. Keyboard: Tab reaches the
 * button and the boxes, Space ticks, Escape closes and returns to the button.
 */
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import type { PanelColumn } from './reportGridColumns';

export interface ColumnsPanelProps {
  columns: PanelColumn[];
  /** Whether each offered column shows now, by column id. */
  visible: Record<string, boolean>;
  onToggle: (colId: string, show: boolean) => void;
}

export function ColumnsPanel({ columns, visible, onToggle }: ColumnsPanelProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const panelId = useId();

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close();
    }
  };

  return (
    <div className="columns-panel" onKeyDown={onKeyDown}>
      <button
        ref={button}
        type="button"
        className="columns-panel-button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((o) => !o)}
      >
        Columns
      </button>
      {open && (
        <fieldset id={panelId} className="columns-panel-list">
          <legend>Show columns</legend>
          {columns.map((c) => (
            <label key={c.colId}>
              <input type="checkbox" checked={visible[c.colId] ?? c.shown} onChange={(e) => onToggle(c.colId, e.target.checked)} />
              {c.name}
            </label>
          ))}
          <button type="button" className="columns-panel-done" onClick={close}>
            Done
          </button>
        </fieldset>
      )}
    </div>
  );
}
