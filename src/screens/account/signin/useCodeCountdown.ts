import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../../app/toast';
import { useAlive } from '../../../app/useAlive';
import { isDone, refusalText, requestSecurityCode, TELEPHONE_LENGTH } from './securityCode';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface CodeCountdown {
  /** 0: a code may be requested; 1: the resend countdown runs. */
  telephoneStatus: 0 | 1;
  /** Seconds left before a new code may be requested. */
  countDownTime: number;
  /** Asks the backend to text a code to the number, unless the number is wrong or the countdown runs. */
  requestCode(telephone: string): Promise<void>;
  /** Ends the countdown at once: a code may be requested again. */
  stopCountdown(): void;
}

/**
 * The SMS code request and its 60-second resend countdown, shared by sign-in and phone binding. The
 * countdown stops when the screen closes.
 */
export function useCodeCountdown(): CodeCountdown {
  const alive = useAlive();
  const [telephoneStatus, setTelephoneStatus] = useState<0 | 1>(0);
  const [countDownTime, setCountDownTime] = useState(COUNTDOWN_SECONDS);
  const handle = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(COUNTDOWN_SECONDS);
  // A second tap while the first request is on its way would send a second text, whose "too soon"
  // refusal would then cancel the countdown that the first one started.
  const sending = useRef(false);

  const clear = () => {
    if (handle.current !== null) clearInterval(handle.current);
    handle.current = null;
  };

  const stopCountdown = useCallback(() => {
    clear();
    remaining.current = COUNTDOWN_SECONDS;
    setTelephoneStatus(0);
    setCountDownTime(COUNTDOWN_SECONDS);
  }, []);

  const startCountdown = useCallback(() => {
    clear();
    remaining.current = COUNTDOWN_SECONDS;
    setCountDownTime(COUNTDOWN_SECONDS);
    setTelephoneStatus(1);
    handle.current = setInterval(() => {
      if (remaining.current <= 0) {
        stopCountdown();
        return;
      }
      remaining.current -= 1;
      setCountDownTime(remaining.current);
    }, TICK_MS);
  }, [stopCountdown]);

  useEffect(() => clear, []);

  const requestCode = useCallback(
    async (telephone: string) => {
      if (telephone.length !== TELEPHONE_LENGTH) {
        showToast('手机号输入错误');
        return;
      }
      if (handle.current !== null || sending.current) return;
      sending.current = true;
      const answer = await requestSecurityCode(telephone);
      sending.current = false;
      if (!alive() || !answer.ok) return;
      if (isDone(answer.body)) {
        startCountdown();
        return;
      }
      stopCountdown();
      const text = refusalText(answer.body);
      if (text) showToast(text);
    },
    [alive, startCountdown, stopCountdown],
  );

  return { telephoneStatus, countDownTime, requestCode, stopCountdown };
}
