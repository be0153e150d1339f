import { useEffect, useState } from 'react';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';

/**
 * The stored home reply's currency symbol, read once when the screen opens;
 * undefined until read and when none is stored, so amounts then stand alone.
 */
export function useCurrencySymbol(): string | undefined {
  const [symbol, setSymbol] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    new SharedPreferenceHelper().getHomeData().then(
      (json) => {
        const home = HomeResponse.fromStored(json);
        if (live) setSymbol(home?.settings?.site_currency_symbol);
      },
      (error: unknown) => console.log('Stored home unreadable ' + (error instanceof Error ? error.name : typeof error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return symbol;
}
