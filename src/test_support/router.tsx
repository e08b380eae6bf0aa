import { ExpoRoot } from 'expo-router';
import { getRouteInfoFromState } from 'expo-router/build/global-state/getRouteInfoFromState';
import { navigationRef } from 'expo-router/build/global-state/navigationRef';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { render } from '@testing-library/react-native';
import { act, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { setAdapter } from '@/framework/platform/adapter';
import { backButtonAdapter } from '@/framework/platform/back_button';
import { SharedStateContainer } from '@/providers/shared_state_container';

/** A system back button that tests can press; it records who observes it. */
export class FakeBackButton {
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: (() => void)[] = [];

  get observers(): number {
    return this.listeners.size;
  }

  /**
   * A press: the latest interceptor closes its layer and answers true (the press ends there);
   * without one, runs the observers and answers false, and the press itself is performed by
   * the caller (router back).
   */
  press(): boolean {
    const interceptor = this.interceptors[this.interceptors.length - 1];
    if (interceptor !== undefined) {
      interceptor();
      return true;
    }
    for (const listener of [...this.listeners]) listener();
    return false;
  }

  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  intercept(close: () => void): () => void {
    this.interceptors.push(close);
    return () => {
      const index = this.interceptors.lastIndexOf(close);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }
}

/** Renders the app's real route table (src/app) at `initialUrl`, inside the shared-state container. */
export async function renderApp(initialUrl: string, options: RenderRouterOptions = {}) {
  const backButton = new FakeBackButton();
  setAdapter(backButtonAdapter, backButton);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedStateContainer>{children}</SharedStateContainer>
  );
  const result = await renderRouter('./src/app', { initialUrl, wrapper, ...options });
  return { ...result, backButton };
}

/**
 * Lets the work that the shown screens start when they appear (a store read, the package
 * details, a request that fails at once) end inside act(), so that its updates happen within
 * the test rather than after it. For a test that waits for nothing the screen then shows.
 */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * Starts the app's real route table as Android does when another app opens `address` (a link
 * tapped in a message): the router reads it as the app's initial address and finds its screen.
 */
export async function renderAppOpenedAt(address: string) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(address);
  const backButton = new FakeBackButton();
  setAdapter(backButtonAdapter, backButton);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <SharedStateContainer>{children}</SharedStateContainer>
  );
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const result = await render(<ExpoRoot context={getMockContext('./src/app')} wrapper={wrapper} />);
  return {
    ...result,
    backButton,
    getPathname: () => getRouteInfoFromState(navigationRef.getRootState()).pathname,
  };
}

type AddressListener = (event: { url: string }) => void;
const addressListeners = new Set<AddressListener>();

/**
 * Lets `openAddressWhileRunning` hand addresses to the router, which subscribes to them when it
 * renders (the router's testing library makes that subscription a no-op). Call it in the test
 * file's top level, before its first render.
 */
export function listenToOpenedAddresses(): void {
  const linking = require('expo-linking') as { addEventListener: unknown };
  linking.addEventListener = (type: string, listener: AddressListener) => {
    if (type === 'url') addressListeners.add(listener);
    return { remove: () => addressListeners.delete(listener) };
  };
}

/** An address that another app opens while the app runs, as Android hands it over. */
export async function openAddressWhileRunning(address: string): Promise<void> {
  if (addressListeners.size === 0) throw new Error('Nothing listens to the addresses opened');
  await act(async () => {
    for (const listener of [...addressListeners]) listener({ url: address });
  });
}
