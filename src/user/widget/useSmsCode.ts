import { useEffect, useRef, useState } from 'react';
import { CheckUtils } from '../../base/utils/CheckUtils';
import { showImageCodeDialog } from './ImageCodeDialog';

export interface SmsCodeOptions {
  /** Told when the picture code was refused: the page's own toast, if it has one. */
  onRefused?: () => void;
  /** Told when a code went out and the countdown starts: the page's own toast, if it has one. */
  onSent?: () => void;
}

export interface SmsCode {
  /** Seconds until another code may be asked for; 0 when none is counting. */
  readonly countdown: number;
  /** Whether the get-code button does nothing now. */
  readonly locked: boolean;
  /** Locks or unlocks the get-code button, as the page's phone field decides. */
  setLocked: (locked: boolean) => void;
  /**
   * The get-code button: unless locked, the picture code stands before the SMS code for the number;
   * once it is accepted the button locks, and a 60-second countdown starts unless one is running
   * already or the number is no mobile number. The button unlocks a second after the countdown ends.
   */
  requestCode: (phone: string) => void;
}

/**
 * The SMS code button of the phone forms: the captcha, the countdown and the lock. A page that has
 * closed starts no countdown, and its timer stops with it.
 */
export function useSmsCode({ onRefused, onSent }: SmsCodeOptions = {}): SmsCode {
  const [countdown, setCountdown] = useState(0);
  const [locked, setLocked] = useState(true);
  // Mirrors for the timer and the dialog's callback, which outlive the render that made them.
  const countdownNow = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCountdownTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countdownNow.current > 0) {
        countdownNow.current -= 1;
        setCountdown(countdownNow.current);
      } else {
        setLocked(false);
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const requestCode = (phone: string) => {
    if (locked) return;
    showImageCodeDialog(phone, (accepted) => {
      // A closed page starts no countdown: nothing would ever stop its timer.
      if (!mounted.current) return;
      if (!accepted) {
        onRefused?.();
        return;
      }
      if (countdownNow.current === 0 && CheckUtils.checkMobile(phone)) {
        onSent?.();
        countdownNow.current = 60;
        setCountdown(60);
        startCountdownTimer();
      }
      setLocked(true);
    });
  };

  return { countdown, locked, setLocked, requestCode };
}
