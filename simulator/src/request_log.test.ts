/*
 * Fills a fresh log with very small limits for each case and compares the paths that survive,
 * oldest first. An entry's size is the length of its method, path, header names and values, and
 * body, so a bare `request('/a')` counts 3 + 2 = 5 characters.
 */
import { RequestLog, type RecordedRequest, type RequestLogLimits } from './request_log';

function request(path: string, headers: Record<string, string> = {}): RecordedRequest {
  return { method: 'GET', path, headers, body: '', receivedAt: 0 };
}

const paths = (log: RequestLog) => log.list().map((r) => r.path);

describe('RequestLog', () => {
  test.each<[string, Partial<RequestLogLimits>, (log: RequestLog) => void, string[]]>([
    [
      'drops the oldest past the number of requests',
      { requests: 2 },
      (log) => ['/a', '/b', '/c'].forEach((p) => log.add(request(p))),
      ['/b', '/c'],
    ],
    [
      'drops the oldest once paths and headers hold too much',
      { characters: 30 },
      (log) => {
        log.add(request('/a', { 'x-one': '1234567890' }));
        // Each entry holds 3 + 2 + 5 + 10 = 20 characters, so the second brings the total to 40,
        // over 30, and "/a" goes.
        log.add(request('/b', { 'x-two': '1234567890' }));
      },
      ['/b'],
    ],
    [
      'drops the oldest when a later body makes the log too large',
      { characters: 39, bodyBytes: 30 },
      (log) => {
        log.add(request('/a'));
        const b = request('/b');
        log.add(b);
        // The body is cut to 30 before it is counted: "/b" grows to 35, the total to 40, one over
        // the limit.
        log.keepBody(b, Buffer.from('x'.repeat(36)));
      },
      ['/b'],
    ],
    [
      'keeps a single entry larger than the budget',
      { characters: 10 },
      (log) => log.add(request('/a-long-path-alone')),
      ['/a-long-path-alone'],
    ],
  ])('%s', (_name, limits, fill, kept) => {
    const log = new RequestLog(limits);
    fill(log);
    expect(paths(log)).toEqual(kept);
  });

  test('a dropped entry that later gets its body does not count against the others', () => {
    const log = new RequestLog({ characters: 12 });
    const first = request('/a');
    log.add(first);
    log.add(request('/b'));
    log.add(request('/c'));
    expect(paths(log)).toEqual(['/b', '/c']);
    // "/a" lost its recorded size when it was dropped; counting its body now would push out "/b".
    log.keepBody(first, 'x'.repeat(100));
    expect(paths(log)).toEqual(['/b', '/c']);
  });

  test('clear empties it and frees its budget', () => {
    const log = new RequestLog({ characters: 14 });
    log.add(request('/12345678'));
    log.clear();
    log.add(request('/1234'));
    // The two take 8 + 5 = 13 of 14 characters; if the cleared entry's 12 still counted, "/1234"
    // would be dropped here.
    log.add(request('/5'));
    expect(paths(log)).toEqual(['/1234', '/5']);
  });
});
