import {
  sections as allSections,
  type CatalogSample,
  type CatalogSection,
  type ControlCall,
} from './index';

/** Inputs longer than this do not widen their column. */
const MAX_INPUT_COLUMN = 44;

/** A shell word in single quotes. */
function quoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The control call as a curl command against `url`. */
export function curlLine(url: string, call: ControlCall): string {
  const parts = ['curl', '-X', call.method, `${url}${call.path}`];
  if (call.body !== undefined) {
    parts.push(
      '-H',
      quoted('Content-Type: application/json'),
      '-d',
      quoted(JSON.stringify(call.body)),
    );
  }
  return parts.join(' ');
}

function sampleLines(url: string, samples: readonly CatalogSample[], indent: string): string[] {
  const column = Math.min(MAX_INPUT_COLUMN, Math.max(...samples.map((s) => s.input.length)));
  return samples.flatMap((sample) => [
    `${indent}${sample.input.padEnd(column)}  ${sample.shows}`,
    ...(sample.control ? [`${indent}  $ ${curlLine(url, sample.control)}`] : []),
    ...(sample.samples?.length ? sampleLines(url, sample.samples, `${indent}  `) : []),
  ]);
}

/**
 * Every sample of the catalog as a plain-text table for the console: per section its title, where
 * in the app to use it, and one row per sample (what to type, what it shows), nested samples
 * indented under theirs, control calls as curl lines against `url`.
 */
export function catalogText(
  url: string,
  sections: readonly CatalogSection[] = allSections,
): string {
  const lines = [`Things to try (all of it as JSON: ${url}/__control/catalog)`];
  for (const section of sections) {
    lines.push(
      '',
      `${section.title} — ${section.where}`,
      ...sampleLines(url, section.samples, '  '),
    );
  }
  return lines.join('\n') + '\n';
}
