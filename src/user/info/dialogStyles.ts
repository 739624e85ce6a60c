import type { CSSProperties } from 'react';
import { colors, font } from '../../base/theme/palette';

/** The shared look of the profile dialogs. */
export const dialogStyles = {
  title: {
    fontSize: font[17],
    fontWeight: 600,
    textAlign: 'center',
    marginBottom: 12,
    color: colors.black,
  } satisfies CSSProperties,
  actions: {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 16,
  } satisfies CSSProperties,
  action: {
    minWidth: 64,
    minHeight: 44,
    border: 'none',
    background: 'transparent',
    color: colors.blue41,
    fontSize: font[16],
  } satisfies CSSProperties,
  option: {
    display: 'block',
    width: '100%',
    minHeight: 48,
    border: 'none',
    borderTop: `1px solid ${colors.grey94}`,
    background: 'transparent',
    fontSize: font[16],
    color: colors.black,
  } satisfies CSSProperties,
};
