/*
 * Checks that a mounted component follows whichever configuration is current. Footer prints one
 * selected value and one read from the whole configuration, so its single text covers both forms
 * of the hook. The tests swap configurations through the service and then change an instance
 * directly.
 */
import '../../test/appServices';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { ConfigResponse } from './ConfigResponse';
import { useConfig } from './useConfig';
import { newsServices } from '../services';

const withCopyright = (copyright: string) => ConfigResponse.fromJson({ config: { copyright } });

/**
 * Memoised and without props, so a changed text comes from the hook's own subscriptions and not
 * from a parent's redraw.
 */
const Footer = memo(function Footer() {
  const copyright = useConfig((config) => config.config?.copyright ?? '');
  const floatAd = useConfig().isShowFloatAd;
  return <span>{`${copyright}|${floatAd ? '广告' : '无广告'}`}</span>;
});

describe('useConfig', () => {
  it("follows the current configuration when another one becomes current, and that one's changes", () => {
    const first = withCopyright('江晴晚报社');
    newsServices().config.set(first);
    render(<Footer />);
    // The flag starts as true, but `set` turns it off here because this configuration has no
    // floating advert picture.
    expect(screen.getByText('江晴晚报社|无广告')).toBeInTheDocument();

    const next = withCopyright('江晴日报社');
    act(() => newsServices().config.set(next));
    expect(screen.getByText('江晴日报社|无广告')).toBeInTheDocument();

    act(() => next.setShowFloatAdValue(true));
    expect(screen.getByText('江晴日报社|广告')).toBeInTheDocument();
  });

  it('leaves a replaced instance: its later changes redraw nothing and it has no listener left', () => {
    const first = withCopyright('旧');
    newsServices().config.set(first);
    render(<Footer />);
    act(() => newsServices().config.set(withCopyright('新')));
    // Both hook calls in Footer had subscribed to this instance; the swap must move both.
    expect(first.hasListeners).toBe(false);
    act(() => first.setShowFloatAdValue(true));
    expect(screen.getByText('新|无广告')).toBeInTheDocument();
  });
});
