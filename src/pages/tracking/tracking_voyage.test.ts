/*
 * Checks the sharing of voyage calls with a fetch that fails once and then succeeds, counting what
 * reaches it.
 */
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

import { sharedVoyageSource } from './tracking_voyage';

describe('the tracking detail’s voyage source', () => {
  test('asks each voyage once, and again after a failure', async () => {
    const voyage = new Voyage({ portOffCalls: [], stops: 0, transitTimeDays: 0 });
    const fetch = jest
      .fn<Promise<Voyage>, [string, string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(voyage);
    const source = sharedVoyageSource(fetch);
    await expect(source('1001', '149W')).rejects.toThrow('offline');
    // Both callers ask before the answer is there, so they must get one promise; the failed one
    // has already been forgotten.
    expect(await Promise.all([source('1001', '149W'), source('1001', '149W')])).toEqual([
      voyage,
      voyage,
    ]);
    await source('1002', '149W');
    expect(fetch.mock.calls).toEqual([
      ['1001', '149W'],
      ['1001', '149W'],
      ['1002', '149W'],
    ]);
  });
});
