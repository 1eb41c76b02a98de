import { useEffect, useState, type ReactNode } from 'react';

import { PrivacyConsent } from './PrivacyConsent';

export interface ConsentGateProps {
  /** Whether the customer already agreed to this version of the policy (read at start-up, or known at once). */
  consented: boolean | Promise<boolean>;
  /** Keeps the consent; called once when the customer agrees. */
  onAgree: () => void;
  /** What collects personal information; runs once consent is known, its answer stops it. */
  startCollecting: () => () => void;
  children: ReactNode;
}

/**
 * Draws the app only once the customer has agreed to the privacy policy, and starts what collects
 * personal information only then. Until the saved answer is read nothing is drawn (the splash stays); an answer
 * known at once draws the app in the root's first commit.
 */
export function ConsentGate({ consented, onAgree, startCollecting, children }: ConsentGateProps) {
  const [agreed, setAgreed] = useState<boolean | null>(() =>
    typeof consented === 'boolean' ? consented : null,
  );

  useEffect(() => {
    if (typeof consented === 'boolean') return undefined;
    let live = true;
    consented.then(
      (value) => live && setAgreed((known) => known ?? value),
      () => live && setAgreed((known) => known ?? false),
    );
    return () => {
      live = false;
    };
  }, [consented]);

  useEffect(() => (agreed ? startCollecting() : undefined), [agreed, startCollecting]);

  if (agreed === null) return null;
  if (!agreed) {
    return (
      <PrivacyConsent
        onAgree={() => {
          onAgree();
          setAgreed(true);
        }}
      />
    );
  }
  return children;
}
