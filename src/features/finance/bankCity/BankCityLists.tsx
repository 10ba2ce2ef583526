/*
 * Draws the picker from two observables of the controller, which load one after the other.
 * Provinces decide whether there is anything to draw, and cities decide between the hint and the
 * second column. Taps go back to the controller through the row builders.
 */
import { Fragment } from 'react';
import { useObservable } from '../../../core/nav';
import type { BankCityController } from './BankCityController';
import { BankCityPickerHelpers } from './BankCityPickerHelpers';

/**
 * Both columns scroll on their own, so they need a bounded height; without one they would grow
 * with their rows.
 */
const columnHeight = 'calc(100vh - 100px)';

/** The province column and, beside it, the cities of the tapped province or the hint to tap one. */
export function BankCityLists({ controller: c }: { controller: BankCityController }) {
  const provinces = useObservable(c.state.provinces);
  const cities = useObservable(c.state.cities);
  // Null means no successful reply yet and draws nothing, unlike an empty list, which shows the
  // message below.
  if (provinces === null) return null;
  if (provinces.length === 0) {
    return (
      <div data-testid="bank-city-empty" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40, fontSize: 16, color: '#333333' }}>
        暂无城市
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div data-testid="bank-province-column" style={{ width: '37%', height: columnHeight, overflowY: 'auto', flex: 'none' }}>
        {provinces.map((row, i) => (
          <Fragment key={i}>{BankCityPickerHelpers.buildProvinceRow(c, row)}</Fragment>
        ))}
      </div>
      {cities === null ? (
        <div data-testid="bank-city-hint" style={{ width: '63%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: '#333333' }}>
          请选择左边省市
        </div>
      ) : (
        <div data-testid="bank-city-column" style={{ width: '63%', height: columnHeight, overflowY: 'auto', flex: 'none' }}>
          {cities.map((row, i) => (
            <Fragment key={i}>{BankCityPickerHelpers.buildCityRow(c, row)}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
