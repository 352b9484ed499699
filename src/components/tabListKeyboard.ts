/** Phones have no keyboard focus to move: nothing to add. */
export function tabListKeyProps(): Record<string, never> {
  return {};
}

export function tabKeyProps(_select: () => void, _isSelected: boolean): Record<string, never> {
  return {};
}
