import { act, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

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
export function renderApp(initialUrl: string, options: RenderRouterOptions = {}) {
  const backButton = new FakeBackButton();
  setAdapter(backButtonAdapter, backButton);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedStateContainer>{children}</SharedStateContainer>
  );
  const result = renderRouter('./src/app', { initialUrl, wrapper, ...options });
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
