import { Platform } from 'react-native';

import { askFirstWaveEarly, firstScreenAnswered } from '../screens/storefront/home/firstWave';
import { consentKnownNow, hasConsented } from './consent/privacyConsent';
import { setStorage, startSession, storage } from './session';
import { createDeviceStorage, type Storage } from './storage';
import { AppStore } from './store/AppStore';

export interface StartedApp {
  store: AppStore;
  /** The privacy consent: known at once where the saved values can be read without waiting (the web). */
  consented: boolean | Promise<boolean>;
  /** When the app is to be drawn first; null: at once. */
  drawAfter: Promise<void> | null;
}

/**
 * How long the web's first drawing may wait for Home's first screen to have answered. On a quick line the
 * answers come while the splash still shows, and the first drawing is then the whole first screen, instead
 * of an empty storefront drawn at length and then drawn again; on a slow one the empty storefront (with its
 * search box) comes this much later, still well before the answers.
 */
export const FIRST_DRAW_WAIT_MS = 300;

/**
 * Start-up before the first drawing: the saved values, the store, session restore, Home's first wave of
 * calls and the read of the privacy consent. It touches none of the screens' code, so that where the saved
 * values are read at once (the web) the calls leave before that code is evaluated; their answers do not
 * wait for the first drawing either. What collects personal information waits for the consent
 * (ConsentGate).
 */
export function startUp(saved: Storage = createDeviceStorage(), os = Platform.OS): StartedApp {
  setStorage(saved);
  const store = new AppStore();
  startSession(store);
  askFirstWaveEarly();
  const consented = consentKnownNow(storage) ?? hasConsented(storage);
  // Phones register the root at once, as React Native asks; a first launch shows the consent question at once.
  const waits = os === 'web' && consented === true;
  return { store, consented, drawAfter: waits ? firstScreenOrTimeout() : null };
}

function firstScreenOrTimeout(): Promise<void> {
  return new Promise((draw) => {
    const timer = setTimeout(draw, FIRST_DRAW_WAIT_MS);
    void firstScreenAnswered().then(() => {
      clearTimeout(timer);
      draw();
    });
  });
}
