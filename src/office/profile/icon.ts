import { grey5 } from '@/components/theme';

const names: Readonly<Record<string, readonly string[]>> = {
  setting: ['settings', 'help-circle', 'phone-call', 'log-out'],
  info: ['user', 'file-text', 'message-square', 'download'],
};

/** The icon of a profile row by group and index; an unknown one is "settings". */
export function icon(index = 0, group = 'setting') {
  const name = (Object.hasOwn(names, group) ? names[group]![index] : undefined) ?? 'settings';
  return { name, size: 18, color: grey5 };
}

export const titleProps = { medium: true } as const;
