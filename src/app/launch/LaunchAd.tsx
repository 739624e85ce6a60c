import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ConfigResponse } from '../../news/config/ConfigResponse';
import { NewsConfig } from '../../news/tools/NewsConfig';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { appExit } from '../../platform/appexit';
import { lazyModule, useLazyModule } from '../../platform/lazyModule';
import { afterNextFrame } from '../../platform/idle';
import { useNavigator, type NavigatorHandle } from '../../platform/navigator';
import { reportUncaught } from '../errorGuard';
import { launchSettings } from '../settings';
import { launchLogo } from './launchLogo';
import { hasConsent, LAUNCH_STEP_LABEL, storeConsent } from './consent';
import { earlyConfigOutcome, fetchLaunchConfig } from './earlyConfig';
import { navMainHomeView } from './home';
import { startServices } from './startServices';
import { installDialogFocusLater } from './dialogFocusLater';
import './launch.css';
import { newsServices } from '../../news/services';
import { services } from '../../base/services/services';

/** The launch advert's view: only a configuration with an advert to show fetches it. */
export const launchAdvertModule = lazyModule(() => import('./LaunchAdvert'));

/** The consent dialog's code, with the page a refusal leaves: only a start without consent fetches it. */
export const consentDialogModule = lazyModule(() => import('./ConsentDialog'));

/**
 * On a start with consent given, the outside services start once the launch's outcome (its advert or
 * home) is on screen, so that they do not hold back its first frame; at the latest after this long,
 * when the configuration keeps the launch waiting.
 */
const SERVICES_AT_LATEST_MS = 1000;
/** How long a first start shows the blank page before it asks for consent. */
const CONSENT_DELAY_MS = 1000;
/** How long after an advert tap its content opens, over the home screen. */
const ADVERT_OPEN_DELAY_MS = 500;
/** The open type of the in-app web page, which shows the agreements. */
const WEB_PAGE_OPEN_TYPE = 60;

export interface LaunchAdProps {
  /** Puts the home screen in place of every page of the launch's navigator; called exactly once. */
  onHome: (nav: NavigatorHandle) => void;
}

type Phase = 'starting' | 'asking' | 'loading' | 'advert' | 'home' | 'left';

/**
 * Takes the share-link base, copyright line and theme colour from the configuration that became
 * current; a value it cannot use (a colour that is not hexadecimal) leaves the old one in place.
 */
function applyConfig(config: ConfigResponse): void {
  const entity = config.config;
  if (!entity) return;
  try {
    NewsConfig.applyLaunchConfig(entity);
  } catch (error) {
    services().log.logError(LAUNCH_STEP_LABEL, error);
  }
}

function openAdvert(nav: NavigatorHandle, config: ConfigResponse): void {
  const ad = config.ad;
  if (!ad) return;
  try {
    void OpenTypeTools.openPage(nav, ad.open_type, ad.open_value ?? '', { id: ad.ad_id })?.catch(
      reportUncaught,
    );
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * The first page of every run ("/"). A first start asks for consent to the privacy terms; once given,
 * now or before, it starts the outside services, fetches the configuration, shows the launch advert
 * for its seconds with a skip button, and goes home. Nothing is sent anywhere before "同意".
 */
export function LaunchAd({ onHome }: LaunchAdProps): ReactElement {
  const nav = useNavigator();
  const [phase, setPhase] = useState<Phase>('starting');
  const [config, setConfig] = useState<ConfigResponse | null>(null);
  const [countdown, setCountdown] = useState(0);
  // A start with consent given never builds the consent dialog; once asked, it stays to fade out.
  const [asked, setAsked] = useState(false);
  const consent = useLazyModule(consentDialogModule, hasConsent() ? 'never' : 'now');
  const alive = useRef(true);
  const started = useRef(false);
  const answered = useRef(false);
  const wentHome = useRef(false);
  const servicesStarted = useRef(false);
  const servicesLatest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onHomeRef = useRef(onHome);
  useEffect(() => {
    onHomeRef.current = onHome;
  }, [onHome]);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Starts the outside services once, whichever asks first. */
  const startServicesOnce = useCallback(() => {
    if (servicesLatest.current !== null) clearTimeout(servicesLatest.current);
    servicesLatest.current = null;
    if (servicesStarted.current) return;
    servicesStarted.current = true;
    startServices();
  }, []);

  /** Goes home once, whatever asks for it (the last tick, skip, an advert tap, a failed fetch). */
  const goHome = useCallback((): boolean => {
    if (wentHome.current) return false;
    wentHome.current = true;
    stopTimer();
    setCountdown(0);
    setPhase('home');
    void navMainHomeView(nav, () => onHomeRef.current(nav)).catch(reportUncaught);
    return true;
  }, [nav]);

  /** Goes on from the configuration's answer: applied, then its advert or home. */
  const onAnswer = useCallback(
    (fetched: ConfigResponse) => {
      if (!alive.current) return;
      if (!fetched.config) {
        goHome();
        return;
      }
      applyConfig(fetched);
      const seconds = fetched.ad?.ad_show_time ?? 0;
      setConfig(fetched);
      if (seconds < 1) {
        goHome();
        return;
      }
      // The advert's view comes with the first advert; the countdown starts once it is drawn.
      launchAdvertModule.load().then(
        () => {
          if (!alive.current || wentHome.current) return;
          remaining.current = seconds;
          setCountdown(seconds);
          setPhase('advert');
        },
        (error: unknown) => {
          // Reported as a page whose code failed is; the launch goes on home without its advert.
          reportUncaught(error);
          if (alive.current) goHome();
        },
      );
    },
    [goHome],
  );

  /** Goes home with the stored copy, else the packaged one, current: its tabs show offline. */
  const onFailure = useCallback(() => {
    applyConfig(newsServices().config.useLocalCopy());
    if (alive.current) goHome();
  }, [goHome]);

  const loadData = useCallback(
    (decided?: () => void) => {
      setPhase('loading');
      const known = earlyConfigOutcome();
      // Takes the early request in either case, so that a later load asks anew.
      const request = fetchLaunchConfig();
      if (known) {
        // The answer came before the page: the launch decides in the task that put it on screen, so
        // that home's build (or the advert) starts before the launch is ever laid out and painted. Right
        // after the commit, when the navigator (whose layout effect follows this page's) listens to
        // its stack, and rendered at once rather than in a task React would schedule after a frame.
        queueMicrotask(() => {
          try {
            flushSync(() => {
              if ('answer' in known) onAnswer(known.answer);
              else onFailure();
            });
          } finally {
            decided?.();
          }
        });
        return;
      }
      request.then(onAnswer, onFailure).finally(() => decided?.());
    },
    [onAnswer, onFailure],
  );

  const start = useCallback(() => {
    // A later start asks for the configuration first: the way home waits for that answer alone. The
    // outside services follow once the advert or home is on screen.
    servicesLatest.current = setTimeout(startServicesOnce, SERVICES_AT_LATEST_MS);
    loadData(() => afterNextFrame(startServicesOnce));
  }, [loadData, startServicesOnce]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A start with consent given goes on as soon as the page is committed, before the browser lays it
  // out: the answer may be in already, and then the launch's outcome takes its place in the same task.
  useLayoutEffect(() => {
    if (started.current || !hasConsent()) return;
    started.current = true;
    start();
  }, [start]);

  useEffect(() => {
    if (started.current) return;
    // The terms are a dialog: the focus goes into it as it opens.
    void installDialogFocusLater();
    const delay = setTimeout(() => {
      started.current = true;
      setAsked(true);
      setPhase('asking');
    }, CONSENT_DELAY_MS);
    return () => clearTimeout(delay);
  }, [start]);

  useEffect(() => {
    if (phase !== 'advert') return;
    const ticker = setInterval(() => {
      remaining.current -= 1;
      setCountdown(remaining.current);
      if (remaining.current <= 0) goHome();
    }, 1000);
    timer.current = ticker;
    return () => {
      clearInterval(ticker);
      if (timer.current === ticker) timer.current = null;
    };
  }, [phase, goHome]);

  const agree = async () => {
    if (answered.current) return;
    answered.current = true;
    startServices();
    await storeConsent(true);
    if (!alive.current) return;
    loadData();
  };

  const refuse = async () => {
    if (answered.current) return;
    answered.current = true;
    setPhase('starting');
    const left = await appExit()
      .exitApp()
      .catch(() => false);
    if (!left && alive.current) setPhase('left');
    await storeConsent(false);
  };

  const openAgreement = (url: string) => {
    void OpenTypeTools.openPage(nav, WEB_PAGE_OPEN_TYPE, url, { id: 0 })?.catch(reportUncaught);
  };

  const tapAdvert = () => {
    if (!config || !goHome()) return;
    setTimeout(() => openAdvert(nav, config), ADVERT_OPEN_DELAY_MS);
  };

  // A refusal came from the consent dialog, whose code brought this page.
  if (phase === 'left' && consent) return <consent.AppClosedPage />;

  const advert = launchAdvertModule.current;
  // Until the configuration shows its advert, the launch is the picture the page itself carries
  // (index.html): white, with the logo's band at the foot. It is drawn the same, so taking the page's
  // place shows no change.
  const band = <div className="launch__band" dangerouslySetInnerHTML={{ __html: launchLogo() }} />;
  return (
    <main className="launch" lang="zh-CN" aria-label="启动页">
      {config?.config && advert ? (
        <advert.LaunchAdvert
          ad={config.ad}
          countdown={countdown}
          band={band}
          onTap={tapAdvert}
          onSkip={goHome}
        />
      ) : (
        <>
          <div className="launch__space" />
          {band}
        </>
      )}
      {asked && consent ? (
        <consent.ConsentDialog
          visible={phase === 'asking'}
          userAgreementUrl={launchSettings.userAgreementUrl}
          privacyPolicyUrl={launchSettings.privacyPolicyUrl}
          onOpenAgreement={openAgreement}
          onAgree={() => void agree()}
          onRefuse={() => void refuse()}
        />
      ) : null}
    </main>
  );
}
