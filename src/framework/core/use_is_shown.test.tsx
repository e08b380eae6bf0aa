/*
 * Checks that the shown state can be read live from the first render until unmount, through a
 * function or a context object that stays the same across rerenders.
 */
import { renderHook } from '@testing-library/react-native';

import { useBuildContext } from './build_context';
import { useIsShown } from './use_is_shown';

describe('useIsShown', () => {
  test('shown from the first build, the same check on every build, not shown once left', async () => {
    const duringBuild: boolean[] = [];
    const { result, rerender, unmount } = await renderHook(() => {
      const isShown = useIsShown();
      duringBuild.push(isShown());
      return isShown;
    });
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    // The first true is read during render, before the effect has run, so it comes from the ref's
    // initial value.
    expect(duringBuild).toEqual([true, true]);
    expect(first()).toBe(true);
    await unmount();
    // The callback kept from the first render reads the ref, not a captured value, so it sees the
    // unmount.
    expect(first()).toBe(false);
  });

  test('a build context is mounted exactly while its screen is shown', async () => {
    const { result, rerender, unmount } = await renderHook(() => useBuildContext());
    const context = result.current;
    await rerender({});
    expect(result.current).toBe(context);
    expect(context.mounted).toBe(true);
    await unmount();
    expect(context.mounted).toBe(false);
  });
});
