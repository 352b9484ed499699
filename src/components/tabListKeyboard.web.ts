import { isSpaceKey, tabIndexForKey } from './tabListKeys';

type KeyEvent = {
  key: string;
  currentTarget: unknown;
  target: unknown;
  preventDefault: () => void;
};

/** On the tab list: arrows, Home and End move focus between its tabs. */
export function tabListKeyProps() {
  return {
    onKeyDown: (event: KeyEvent) => {
      const list = event.currentTarget as HTMLElement;
      const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.indexOf(event.target as HTMLElement);
      if (index < 0) return;
      const next = tabIndexForKey(event.key, index, tabs.length);
      if (next === null) return;
      event.preventDefault();
      tabs[next].focus();
      tabs[next].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    },
  };
}

/**
 * On one tab: Space selects it (Enter already does). Only the selected tab is
 * in the Tab order; the arrows reach the others.
 */
export function tabKeyProps(select: () => void, isSelected: boolean) {
  return {
    // Pressable sets a tab index of its own, so `focusable` would not take it out.
    tabIndex: isSelected ? (0 as const) : (-1 as const),
    onKeyDown: (event: KeyEvent) => {
      if (!isSpaceKey(event.key)) return;
      event.preventDefault();
      select();
    },
  };
}
