/**
 * The port that `SIM_PORT` names, or `fallback` when it is unset or empty (0 lets the system pick
 * a free port). Anything but a port number is refused with a message naming the setting.
 */
export function simPort(
  env: Readonly<Record<string, string | undefined>>,
  fallback: number,
): number {
  const text = env.SIM_PORT ?? '';
  if (text.trim() === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(port) || port > 65535) {
    throw new Error(`SIM_PORT must be a port number, not "${text}"`);
  }
  return port;
}
