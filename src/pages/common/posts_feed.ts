import { useCallback, useEffect, useRef, useState } from 'react';

import type { Paging } from '@/framework/domain/posts/paging';
import type { Post, PostResponse } from '@/framework/domain/posts/post';
import { useIsShown } from '@/framework/core/use_is_shown';
import { crashReporterAdapter } from '@/framework/platform/crash_reporter';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';

export interface PostsFeedOptions {
  /** One page of the feed, from 1. */
  fetchPage(page: number): Promise<PostResponse>;
  /** Show the shell's overlay during every page load, not only the first. */
  overlayOnEveryLoad: boolean;
  /** Reports the screen view when the screen is created. */
  reportScreenView(): void;
  onFetched?(response: PostResponse): void;
  onFailed?(error: unknown): void;
}

export interface PostsFeed {
  posts: readonly Post[];
  refreshing: boolean;
  /** The list reached its end: loads the next page while the feed says there are more. */
  endReached(): void;
  /** Starts again from page 1; the page that arrives replaces the list. */
  refresh(): Promise<void>;
}

/**
 * The state of a paged posts list: the posts shown in the order loaded, the paging block of the
 * last page and the page to load next. One page load runs at a time; a refresh supersedes a load
 * in flight, whose answer is then dropped. A failed load only reaches the crash reporter: the
 * list keeps what it had and the user sees no message. Answers after the screen was left are
 * dropped.
 */
export function usePostsFeed(options: PostsFeedOptions): PostsFeed {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const [posts, setPosts] = useState<readonly Post[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const paging = useRef<Paging | null>(null);
  const currentPage = useRef(1);
  const inFlight = useRef(false);
  const generation = useRef(0);
  const isShown = useIsShown();

  const load = useCallback(
    async (replace: boolean) => {
      const { fetchPage, overlayOnEveryLoad, onFetched, onFailed } = optionsRef.current;
      const run = generation.current;
      if (overlayOnEveryLoad) appStore().set(isLoadingProvider, true);
      inFlight.current = true;
      try {
        const response = await fetchPage(currentPage.current);
        if (!isShown() || run !== generation.current) return;
        setPosts((before) => (replace ? response.result : [...before, ...response.result]));
        paging.current = response.paging;
        currentPage.current = response.paging.next;
        onFetched?.(response);
      } catch (error) {
        void crashReporterAdapter
          .get()
          .captureException(error, error instanceof Error ? error.stack : undefined, {})
          .catch(() => {});
        onFailed?.(error);
      } finally {
        if (run === generation.current) inFlight.current = false;
        if (isShown()) appStore().set(isLoadingProvider, false);
      }
    },
    [isShown],
  );

  useEffect(() => {
    optionsRef.current.reportScreenView();
    // After the work at hand, so that shared state never changes while the screens are built.
    void Promise.resolve().then(() => {
      if (!isShown()) return;
      appStore().set(isLoadingProvider, true);
      void load(false);
    });
  }, [isShown, load]);

  const endReached = useCallback(() => {
    const last = paging.current;
    if (last === null || last.stillmore <= 0 || inFlight.current) return;
    void load(false);
  }, [load]);

  const refresh = useCallback(async () => {
    generation.current += 1;
    currentPage.current = 1;
    setRefreshing(true);
    try {
      await load(true);
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [isShown, load]);

  return { posts, refreshing, endReached, refresh };
}
