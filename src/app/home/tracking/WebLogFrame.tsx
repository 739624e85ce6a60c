import { useEffect, useState, type ReactElement } from 'react';
import { afterNextFrame } from '../../../platform/idle';
import { hasConsent } from '../../launch/consent';
import { setWebLogController } from './webLog';

/** What the frame shows: the inline document first, then the tracking page of the last page view. */
interface Shown {
  /** Counts the loads: each one is a frame element of its own. */
  load: number;
  url: string | null;
}

/**
 * The home screen's hidden tracking frame: 10 x 10, 20 px beyond the bottom right corner, never seen.
 * It exists only once consent is given. It starts with the inline document "web log"; each tracked
 * page view replaces its document. Sandboxed with scripts only: no same origin, no permission grants.
 *
 * The frame comes after home's first frame: making a frame's document is costly, and no page view is
 * tracked before it (one tracked meanwhile shows as the frame comes).
 *
 * Each page view gets a new frame element with the address as its first document: navigating a frame
 * that has loaded once adds an entry to the browser's history, and the browser's back button would
 * then go back inside this hidden frame instead of closing the page the reader sees.
 */
export function WebLogFrame(): ReactElement | null {
  const [consented] = useState(hasConsent);
  const [shown, setShown] = useState<Shown>({ load: 0, url: null });
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    if (!consented) return;
    return setWebLogController({
      loadUrl: (url) => setShown((before) => ({ load: before.load + 1, url })),
    });
  }, [consented]);
  useEffect(() => {
    if (!consented) return;
    let alive = true;
    afterNextFrame(() => {
      if (alive) setFramed(true);
    });
    return () => {
      alive = false;
    };
  }, [consented]);
  if (!consented || !framed) return null;
  return (
    <iframe
      key={shown.load}
      title="web log"
      aria-hidden="true"
      tabIndex={-1}
      {...(shown.url === null ? { srcDoc: 'web log' } : { src: shown.url })}
      sandbox="allow-scripts"
      allow=""
      referrerPolicy="no-referrer"
      style={{
        position: 'absolute',
        width: 10,
        height: 10,
        right: -30,
        bottom: -30,
        border: 0,
        pointerEvents: 'none',
      }}
    />
  );
}
