/** Layout measures for virtualised lists under Jest, which has no layout pass. */
export function phoneSizedLayout(): unknown {
  const actual = jest.requireActual(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  ) as Record<string, unknown>;
  const window = { x: 0, y: 0, width: 390, height: 720 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
}
