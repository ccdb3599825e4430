const GROUPS: Readonly<Record<string, readonly string[]>> = {
  setting: ['settings', 'help-circle', 'phone-call', 'log-out'],
  info: ['image', 'folder', 'message-square', 'download'],
};

/** The list-row icon of a group's entry ("settings" for anything unknown). */
export function icon(index = 0, group = 'setting') {
  return { name: GROUPS[group]?.[index] ?? 'settings', size: 18, color: '#999999' };
}

/** List-row titles are set in the kit's medium weight. */
export const titleProps = { medium: true } as const;
