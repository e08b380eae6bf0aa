/*
 * Checks that FaultQueue refuses a fault past its count or byte bound, keeps what was already
 * waiting, and regains room through take and clear. The limits are tiny so that two or three
 * faults reach them, and the faults come from parseFault, as real ones do.
 */
import { FaultQueue, FaultQueueFull, parseFault, type FaultQueueLimits } from './faults';

/**
 * Without a body the key is left out, and an undefined count is parsed as 1.
 */
const fault = (path: string, body?: string, count?: number) =>
  parseFault({ path, status: 500, ...(body === undefined ? {} : { body }), count });

describe('the fault queue is bounded', () => {
  test.each<[string, Partial<FaultQueueLimits>, (queue: FaultQueue) => void, number]>([
    [
      'in faults',
      { faults: 2 },
      (queue) => ['/a', '/b', '/c'].forEach((p) => queue.add(fault(p))),
      2,
    ],
    [
      'in the bytes of its bodies and paths',
      { bytes: 40 },
      (queue) => {
        queue.add(fault('/a', 'x'.repeat(30)));
        // Each fault weighs 32 bytes, 2 for its path and 30 for its body, so the second would
        // bring the total to 64, past 40.
        queue.add(fault('/b', 'y'.repeat(30)));
      },
      1,
    ],
    [
      'in bytes, not characters',
      { bytes: 40 },
      // 30 characters, 60 bytes in UTF-8.
      (queue) => queue.add(fault('/a', 'é'.repeat(30))),
      0,
    ],
  ])('%s: past the bound a fault is refused and the waiting ones stay', (_, limits, fill, kept) => {
    const queue = new FaultQueue(limits);
    expect(() => fill(queue)).toThrow(FaultQueueFull);
    expect(queue.pending).toBe(kept);
    // What was queued before still acts.
    expect(queue.take('GET', '/a')).toEqual(kept === 0 ? null : expect.anything());
  });

  test('room comes back as faults are used up and when the queue is cleared', () => {
    const queue = new FaultQueue({ faults: 2, bytes: 40 });
    queue.add(fault('/a', 'x'.repeat(30), 2));
    expect(() => queue.add(fault('/b', 'y'.repeat(30)))).toThrow(FaultQueueFull);
    queue.take('GET', '/a');
    // One use left: the fault and its bytes still wait.
    expect(() => queue.add(fault('/b', 'y'.repeat(30)))).toThrow(FaultQueueFull);
    queue.take('GET', '/a');
    queue.add(fault('/b', 'y'.repeat(30)));
    queue.add(fault('/c'));
    expect(() => queue.add(fault('/d'))).toThrow(/at most 2 faults/);
    // Clearing must reset the byte total too, or the next 32 bytes would not fit.
    queue.clear();
    queue.add(fault('/e', 'z'.repeat(30)));
    expect(queue.pending).toBe(1);
  });
});
