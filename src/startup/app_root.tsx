// The component registered with the host at once (React Native needs it before the first
// frame); it shows nothing, under the host's splash, until the start-up starts the root element.
import React, {useSyncExternalStore} from 'react';
import {Provider} from 'jotai';
import {appStore} from '#/provider_container';
import {VelmoApp} from '#/velmo_app';
import {RootErrorBoundary} from './root_error_boundary';

let started = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isStarted = () => started;

/** The start-up's last step: shows `VelmoApp` inside the app's one provider scope. */
export function startRootElement(): void {
  started = true;
  listeners.forEach(listener => listener());
}

export function isRootElementStarted(): boolean {
  return started;
}

export function AppRoot() {
  const show = useSyncExternalStore(subscribe, isStarted);
  if (!show) {
    return null;
  }
  return (
    <Provider store={appStore}>
      <RootErrorBoundary>
        <VelmoApp />
      </RootErrorBoundary>
    </Provider>
  );
}
