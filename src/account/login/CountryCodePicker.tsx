// The dial-code picker in front of the phone field of international builds:
// the chosen code, and a dialog listing the countries by name, Z to A.
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { isTraditional, t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal } from '@/ui/overlay/modal';
import { countryByCode, countryName, INITIAL_COUNTRY, sortedCountries, type Country } from './countries';
import './login.css';
import '@/core/i18n/messages/account';

/**
 * The script is asked for once per render and used for both sorting and naming, so the order
 * always fits the names on show. A row closes the dialog with its whole Country, since the caller
 * needs the dial code as well as the code.
 */
function CountryDialog({ selected, close }: { selected: string; close: (c?: Country) => void }) {
  const traditional = isTraditional();
  return (
    <div className="country-dialog" role="dialog" aria-modal="true" data-testid="country-dialog" style={{ width: u(350), height: u(500), borderRadius: u(14) }}>
      <div className="country-dialog-title" style={{ fontSize: fs(16), padding: `${u(14)} 0` }}>
        {t('loginCountryTitle')}
      </div>
      <div className="country-dialog-list">
        {sortedCountries(traditional).map((c) => (
          <button
            key={c.code}
            type="button"
            className={`country-row${c.code === selected ? ' is-selected' : ''}`}
            onClick={() => close(c)}
            style={{ height: u(46), padding: `0 ${u(18)}`, fontSize: fs(15) }}
          >
            <span>{countryName(c, traditional)}</span>
            <span className="country-row-code">{c.dialCode}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Reports the initial country when it starts, and every later choice. */
export function CountryCodePicker({ onChanged }: { onChanged: (c: Country) => void }) {
  // The `!` relies on INITIAL_COUNTRY being present in the country table; change the two together.
  const [country, setCountry] = useState<Country>(() => countryByCode(INITIAL_COUNTRY)!);
  // The empty dependency list is deliberate in effect: LoginCodePage passes a new arrow function
  // at each render, so depending on onChanged would run this again after every redraw and report
  // the initial country over the one picked.
  useEffect(() => {
    // only the start reports by itself
    onChanged(countryByCode(INITIAL_COUNTRY)!);
  }, []);
  return (
    <button
      type="button"
      className="login-dial"
      data-testid="login-dial"
      style={{ fontSize: fs(16), color: '#b2b2b2' }}
      onClick={async () => {
        const picked = await openModal<Country>((close) => <CountryDialog selected={country.code} close={close} />, { testId: 'country-overlay' });
        // A dialog closed without a choice yields nothing, and the current country stays without a
        // new report.
        if (!picked) return;
        // The state updates the button's label, while the callback tells the owner; leaving out
        // either would let the shown dial code and the one sent drift apart.
        setCountry(picked);
        onChanged(picked);
      }}
    >
      {country.dialCode}
      <DownOutline aria-hidden="true" style={{ width: u(9), height: u(9), color: '#b2b2b2' }} />
    </button>
  );
}
