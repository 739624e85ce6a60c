/*
 * Renders the region names as full-width buttons and turns a tap into the route's result, holding
 * no state of its own.
 */
import type { ReactElement } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { PROVINCES } from './provinces';
import { colors, font } from '../../base/theme/palette';

/** The province-level regions, one level only; closes with the chosen name, or nothing on back. */
export function ProvinceSelectPage({ route }: RoutedProps<string>): ReactElement {
  // Each name is both the React key and the value handed back, so the entries of PROVINCES must be
  // unique. Back in the app bar calls close without an argument, which the opener can tell from a
  // choice because a choice passes a string.
  return (
    <Scaffold appBar={<AppBar title="所在地区" onBack={() => route.close()} />}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, background: colors.white }}>
        {PROVINCES.map((name) => (
          <li key={name}>
            <button
              type="button"
              onClick={() => route.close(name)}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: 15,
                border: 'none',
                borderBottom: `0.5px solid ${colors.grey88}`,
                background: 'transparent',
                fontSize: font[15],
                color: colors.grey62,
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </Scaffold>
  );
}
