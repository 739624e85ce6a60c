import { Tabs } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../../platform/screen';
import './TabBar.css';

/**
 * The short line under the selected tab: centred under it, `length` long (20 by default), or as wide as
 * the tab's label with "label".
 */
interface TabSizeIndicator {
  color: string;
  thickness: number;
  length?: number | 'label';
  /** Lifts the line above the tab's bottom edge. */
  bottomInset?: number;
}

interface TabBarTab {
  key: string;
  title: ReactNode;
}

export interface TabBarProps {
  tabs: readonly TabBarTab[];
  index: number;
  onIndexChange: (index: number) => void;
  indicator?: TabSizeIndicator;
  /** Colour and weight of the selected label; the others take `color` at regular weight. */
  activeColor?: string;
  activeBold?: boolean;
  color?: string;
  fontSize?: number;
  /** Tabs share the width instead of scrolling sideways. */
  stretch?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A row of tabs over a pager; the selected one is marked by the tab size indicator. */
export function TabBar({
  tabs,
  index,
  onIndexChange,
  indicator = { color: 'var(--grey-900)', thickness: 2 },
  activeColor = 'var(--grey-900)',
  activeBold = true,
  color = 'var(--grey-700)',
  fontSize = 15,
  stretch = false,
  className,
  style,
}: TabBarProps) {
  const vars = {
    '--fixed-active-line-width': dp(typeof indicator.length === 'number' ? indicator.length : 20),
    '--active-line-height': dp(indicator.thickness),
    '--active-line-border-radius': '0',
    '--active-line-color': indicator.color,
    '--active-title-color': activeColor,
    '--title-font-size': sp(fontSize),
    '--indicator-bottom': dp(indicator.bottomInset ?? 0),
  } as CSSProperties;
  return (
    <Tabs
      className={['tab-bar', className].filter(Boolean).join(' ')}
      style={{ ...vars, ...style }}
      activeKey={tabs[index]?.key ?? null}
      activeLineMode={indicator.length === 'label' ? 'auto' : 'fixed'}
      stretch={stretch}
      onChange={(key) => {
        const next = tabs.findIndex((tab) => tab.key === key);
        if (next >= 0) onIndexChange(next);
      }}
    >
      {tabs.map((tab, i) => (
        <Tabs.Tab
          key={tab.key}
          title={
            <span style={i === index ? { fontWeight: activeBold ? 600 : 400 } : { color, fontWeight: 400 }}>
              {tab.title}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}
