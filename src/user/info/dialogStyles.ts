import type { CSSProperties } from 'react';
import { sp } from '../../platform/screen';

/** The shared look of the profile dialogs. */
export const dialogStyles = {
  title: {
    fontSize: sp(17),
    fontWeight: 600,
    textAlign: 'center',
    marginBottom: 12,
    color: '#000',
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
    color: '#1565C0',
    fontSize: sp(16),
  } satisfies CSSProperties,
  option: {
    display: 'block',
    width: '100%',
    minHeight: 48,
    border: 'none',
    borderTop: '1px solid #F0F0F0',
    background: 'transparent',
    fontSize: sp(16),
    color: '#000',
  } satisfies CSSProperties,
};
