import type { Storage } from '../storage';

/**
 * The version of the privacy policy that the app shows. Saved under `privacyConsent` once the customer
 * agrees; a new version (a later text) makes the app ask again.
 */
export const PRIVACY_POLICY_VERSION = '2027-01';

/** Whether the customer agreed to this version of the policy; nothing saved or an older one is no. */
export async function hasConsented(storage: Storage, version = PRIVACY_POLICY_VERSION): Promise<boolean> {
  try {
    return (await storage.load('privacyConsent')) === version;
  } catch {
    return false;
  }
}

/**
 * The same, known at once where the saved values can be read without waiting (the web): a consent already
 * given then costs the first drawing nothing. `null` where only `hasConsented` can tell.
 */
export function consentKnownNow(storage: Storage, version = PRIVACY_POLICY_VERSION): boolean | null {
  const saved = storage.loadNow('privacyConsent');
  return saved === undefined ? null : saved === version;
}

/** Keeps the consent for the next starts; a phone that cannot save it asks again next time. */
export async function saveConsent(storage: Storage, version = PRIVACY_POLICY_VERSION): Promise<void> {
  try {
    await storage.save('privacyConsent', version);
  } catch {
    // The consent still holds for this run.
  }
}
