import { isForwardedAppLine, sinkLine } from './log_sink';

/** Records every debug line the test writes (console.log), joined as the console would. */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    // The app's own lines are in the sink already.
    if (!isForwardedAppLine()) sinkLine(line);
    lines.push(line);
  });
  return lines;
}
