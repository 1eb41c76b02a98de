import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

/** What the backend needs of an Apple sign-in. */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
}

export type AppleAnswer = AppleCredential | 'cancelled' | 'failed';

export interface AppleSignIn {
  /** Whether the sign-in screen offers Apple: on iOS only, where the system has it. */
  isAvailable(): Promise<boolean>;
  /** Shows Apple's sheet; asks for no name and no e-mail, which the app does not need. */
  signIn(): Promise<AppleAnswer>;
}

/** The code of the native half's `RequestCanceledException` (ios/AppleAuthenticationExceptions.swift). */
const CANCELLED = 'ERR_REQUEST_CANCELED';

const randomState = () =>
  Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(36)).join('');

/**
 * Sign in with Apple through `expo-apple-authentication`. Its JavaScript (build/AppleAuthentication.js)
 * answers `isAvailableAsync` false without the native module, and `signInAsync` rejects with
 * ERR_REQUEST_CANCELED when the customer closes the sheet, with ERR_REQUEST_FAILED when the credential
 * lacks a field, and with the native half's other codes (ios/AppleAuthenticationRequest.swift) otherwise.
 */
export function createAppleSignIn(os: typeof Platform.OS = Platform.OS): AppleSignIn {
  return {
    async isAvailable() {
      if (os !== 'ios') return false;
      try {
        return (await AppleAuthentication.isAvailableAsync()) === true;
      } catch {
        return false;
      }
    },
    async signIn() {
      // Apple hands the state back as it was sent: an answer to another request is not ours.
      const state = randomState();
      try {
        const credential = await AppleAuthentication.signInAsync({ requestedScopes: [], state });
        if (credential.state !== state || !credential.identityToken || !credential.authorizationCode)
          return 'failed';
        return { identityToken: credential.identityToken, authorizationCode: credential.authorizationCode };
      } catch (error) {
        return (error as { code?: unknown } | null)?.code === CANCELLED ? 'cancelled' : 'failed';
      }
    },
  };
}

export const appleSignIn = createAppleSignIn();
