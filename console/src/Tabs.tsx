/**
 * The console's tab list: one button per tab with its panel below. Arrow keys, Home and End
 * move between the tabs, and only the chosen tab is in the Tab order, as a tab list is used.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface TabsProps<T extends string> {
  /** Prefix of the tabs' and panels' element ids; unique on the page. */
  idPrefix: string;
  /** The tab list's name for screen readers. */
  label: string;
  tabs: readonly { key: T; label: string }[];
  selected: T;
  onSelect: (key: T) => void;
  /** The chosen tab's panel. */
  children: ReactNode;
}

export function Tabs<T extends string>({
  idPrefix,
  label,
  tabs,
  selected,
  onSelect,
  children,
}: TabsProps<T>) {
  const buttons = useRef(new Map<T, HTMLButtonElement>());
  const keys = tabs.map((tab) => tab.key);

  const onKeyDown = (event: KeyboardEvent) => {
    const at = keys.indexOf(selected);
    const next =
      event.key === 'ArrowRight'
        ? keys[(at + 1) % keys.length]
        : event.key === 'ArrowLeft'
          ? keys[(at - 1 + keys.length) % keys.length]
          : event.key === 'Home'
            ? keys[0]
            : event.key === 'End'
              ? keys[keys.length - 1]
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    buttons.current.get(next)?.focus();
  };

  return (
    <>
      <div role="tablist" aria-label={label} className="tabs" onKeyDown={onKeyDown}>
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${tab.key}`}
            aria-selected={tab.key === selected}
            aria-controls={`${idPrefix}-panel-${tab.key}`}
            tabIndex={tab.key === selected ? 0 : -1}
            ref={(element) => {
              if (element) buttons.current.set(tab.key, element);
            }}
            onClick={() => onSelect(tab.key)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        id={`${idPrefix}-panel-${selected}`}
        aria-labelledby={`${idPrefix}-tab-${selected}`}
      >
        {children}
      </div>
    </>
  );
}
