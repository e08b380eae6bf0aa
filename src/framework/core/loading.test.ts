/*
 * The order of flag changes around a piece of work is checked by recording every value the setter
 * receives. The flag must be up when the work begins and come down exactly once, whether the work
 * resolves, rejects or throws before it returns a promise.
 */
import { withLoading } from './loading';

/** A loading flag that remembers every value it was given, and the flag seen by the work. */
function recordingFlag() {
  const values: boolean[] = [];
  return { values, set: (loading: boolean) => void values.push(loading) };
}

describe('withLoading', () => {
  test('the flag is up before the work starts and down after it, with its result', async () => {
    const flag = recordingFlag();
    const seen: boolean[][] = [];
    const result = await withLoading(flag.set, async () => {
      // A copy is taken because `values` keeps growing: the array itself would later read [true,
      // false].
      seen.push([...flag.values]);
      await Promise.resolve();
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual([[true]]);
    expect(flag.values).toEqual([true, false]);
  });

  test.each([
    ['a rejection after an await', () => Promise.reject(new Error('lost'))],
    [
      'a throw before the first await',
      () => {
        throw new Error('lost');
      },
    ],
  ])('%s: the flag still goes down, and the failure is passed on', async (_case, work) => {
    const flag = recordingFlag();
    await expect(withLoading(flag.set, work as () => Promise<void>)).rejects.toThrow('lost');
    expect(flag.values).toEqual([true, false]);
  });
});
