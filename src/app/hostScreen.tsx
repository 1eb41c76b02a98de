import { Suspense, type ComponentType, type ReactNode } from 'react';

/** A screen drawn inside `Host`, which may still be loading (nothing shows until it has). */
export function hostScreen<P extends object>(
  Host: ComponentType<{ children: ReactNode }>,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Hosted(props: P) {
    return (
      <Suspense fallback={null}>
        <Host>
          <Screen {...props} />
        </Host>
      </Suspense>
    );
  }
  Hosted.displayName = `Hosted(${Screen.displayName ?? Screen.name})`;
  return Hosted;
}
