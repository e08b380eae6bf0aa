import type { Settings } from '../../../app.config';

/** On a device the build's addresses are used as they are. */
export function rebaseOnServingOrigin(values: Settings): Settings {
  return values;
}
