/*
 * These tests drive the limiter with tasks that stay pending until the test releases them, so the
 * number under way can be observed. Each gate task puts its release function on `open`; the test
 * calls these one at a time and flushes in between, which lets the limiter hand the freed place to
 * the next waiting task.
 */
import { createLimiter } from './limiter';

/** A task that ends when the test says, recording how many ran at once. */
function gate() {
  let running = 0;
  let most = 0;
  const open: (() => void)[] = [];
  const task =
    (fail = false) =>
    () => {
      running += 1;
      most = Math.max(most, running);
      return new Promise<string>((resolve, reject) => {
        open.push(() => {
          running -= 1;
          if (fail) reject(new Error('failed'));
          else resolve('done');
        });
      });
    };
  // A zero timeout fires after the pending promise callbacks, so the limiter's `finally` has run
  // and the next task has started before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { task, open, flush, most: () => most };
}

describe('createLimiter', () => {
  test('at most the limit under way; the rest start in order as earlier ones end, failures too', async () => {
    const limit = createLimiter(4);
    const g = gate();
    const order: number[] = [];
    const all = Array.from({ length: 10 }, (_, i) =>
      limit(async () => {
        order.push(i);
        return g.task(i === 1)();
      }).catch((e: Error) => e.message),
    );
    await g.flush();
    expect(order).toEqual([0, 1, 2, 3]);
    while (g.open.length > 0) {
      // Each release takes the count from 4 to 3 and the next waiting task brings it back to 4, so
      // `most` stays at 4.
      g.open.shift()!();
      await g.flush();
    }
    expect(await Promise.all(all)).toEqual([
      'done',
      'failed',
      ...Array.from({ length: 8 }, () => 'done'),
    ]);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(g.most()).toBe(4);
  });

  test('a task that throws at once frees its place', async () => {
    const limit = createLimiter(1);
    await expect(
      limit(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    // With a limit of 1, this task would wait forever if the throw had kept its place.
    await expect(limit(async () => 'next')).resolves.toBe('next');
  });

  test.each([0, -1, 1.5])('a limit of %p is refused', (n) => {
    expect(() => createLimiter(n)).toThrow(RangeError);
  });
});
