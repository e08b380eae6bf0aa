import { trackingDetailPath } from './tracking_detail_path';

describe('trackingDetailPath', () => {
  test.each([
    ['QLNU', '1000011', '/tracking/tracking_details/QLNU/1000011'],
    // Typed text stays inside its segment: a slash, a blank, a query or a fragment sign.
    ['QL/N', '10 0?#1', '/tracking/tracking_details/QL%2FN/10%200%3F%231'],
    ['ÄBCD', '%41', '/tracking/tracking_details/%C3%84BCD/%2541'],
  ])('%s %s: %s', (prefix, number, path) => {
    expect(trackingDetailPath(prefix, number)).toBe(path);
  });
});
