import { storedHome, useStoredRecord } from '../../res/utils/stored_session';

/**
 * The stored home reply's currency symbol, read once when the screen opens;
 * undefined until read and when none is stored, so amounts then stand alone.
 */
export function useCurrencySymbol(): string | undefined {
  return useStoredRecord('home', storedHome)?.settings?.site_currency_symbol;
}
