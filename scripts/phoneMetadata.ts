// `npm run phone-metadata`: writes src/account/phoneMetadata.json, libphonenumber-js metadata for
// the two countries the app offers (Malaysia and Singapore), with the number-type patterns that
// precise validation needs. It is the slice `libphonenumber-metadata-generator out.json
// --countries MY,SG --with-phone-number-types` makes, taken from the "max" metadata that ships
// inside libphonenumber-js (that generator downloads Google's XML, which this machine cannot
// reach), so it is as current as the installed libphonenumber-js. Run it after updating that
// package, and commit the result.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { MetadataJson } from 'libphonenumber-js/core';

export const phoneMetadataCountries = ['MY', 'SG'] as const;

interface MaxMetadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

/** The metadata of `countries` alone, in the format of `full`. */
export function sliceMetadata(full: MaxMetadata, countries: readonly string[]): MaxMetadata {
  const missing = countries.filter((c) => !(c in full.countries));
  if (missing.length > 0) throw new Error(`no metadata for ${missing.join(', ')}`);
  const callingCodes: Record<string, string[]> = {};
  for (const [code, owners] of Object.entries(full.country_calling_codes)) {
    const kept = owners.filter((c) => countries.includes(c));
    if (kept.length > 0) callingCodes[code] = kept;
  }
  return {
    version: full.version,
    country_calling_codes: callingCodes,
    countries: Object.fromEntries(countries.map((c) => [c, full.countries[c]])),
    nonGeographic: {},
  };
}

export const phoneMetadataFile = path.join(__dirname, '..', 'src', 'account', 'phoneMetadata.json');

if (require.main === module) {
   
  const full = require('libphonenumber-js/metadata.max.json') as MetadataJson & MaxMetadata;
  const sliced = sliceMetadata(full, phoneMetadataCountries);
  writeFileSync(phoneMetadataFile, JSON.stringify(sliced) + '\n');
  console.log(`wrote ${path.relative(process.cwd(), phoneMetadataFile)} (${phoneMetadataCountries.join(', ')})`);
}
