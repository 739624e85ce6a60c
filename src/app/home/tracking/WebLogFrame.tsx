import { useEffect, useRef, useState, type ReactElement } from 'react';
import { hasConsent } from '../../launch/consent';
import { setWebLogController } from './webLog';

/**
 * The home screen's hidden tracking frame: 10 x 10, 20 px beyond the bottom right corner, never seen.
 * It exists only once consent is given. It starts with the inline document "web log"; each tracked
 * page view replaces its document. Sandboxed with scripts only: no same origin, no permission grants.
 */
export function WebLogFrame(): ReactElement | null {
  const frame = useRef<HTMLIFrameElement>(null);
  const [consented] = useState(hasConsent);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    return setWebLogController({
      loadUrl: (url) => {
        element.removeAttribute('srcdoc');
        element.src = url;
      },
    });
  }, [consented]);
  if (!consented) return null;
  return (
    <iframe
      ref={frame}
      title="web log"
      aria-hidden="true"
      tabIndex={-1}
      srcDoc="web log"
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
