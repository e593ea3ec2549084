import { CountryCode } from '../shared/country/country_code';

/**
 * The app's home region: the default country of every phone entry. Its
 * numbers have exactly 7 digits.
 */
export const HomeRegion = {
  name: 'Malaysia',
  /** The calling code, digits without "+". */
  regionCode: '60',
  /** The letter code the log-in pages show. */
  code: 'HV',
  /** The default country record of the phone entries. */
  country(): CountryCode {
    return new CountryCode(HomeRegion.name, HomeRegion.name, HomeRegion.regionCode, HomeRegion.code, null);
  },
} as const;
