import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The colour roles the theme takes from the scheme generated from its seed. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeColors = Record<(typeof SCHEME_ROLES)[number], string>;

/**
 * The light Material 3 scheme (tonal spot) of a seed colour, as "#rrggbb" per role. Run only by
 * `npm run generate-theme` and the test that checks its output: the app uses the generated
 * constant in theme_colors.ts.
 */
export function schemeColors(seed: number): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles = MaterialDynamicColors as unknown as Record<
    string,
    { getArgb(s: SchemeTonalSpot): number }
  >;
  return Object.fromEntries(
    SCHEME_ROLES.map((role) => [role, hexFromArgb(roles[role]!.getArgb(scheme))]),
  ) as SchemeColors;
}
