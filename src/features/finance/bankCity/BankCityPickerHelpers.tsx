/*
 * Builds the rows of both region columns from one shared component that differs in colours and tap
 * action. A province tap loads that province's cities, and a city tap closes the page with the
 * city and the province loaded before it.
 */
import type { ReactElement } from 'react';
import { DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { PlainMap } from '../../../core/net/reply';
import type { BankCityController } from './BankCityController';
import { regionCode, regionName } from './bankRegion';

const PROVINCE_GROUND = '#F0F0F0';
// The usual divider grey vanishes on the province ground.
const PROVINCE_LINE = '#E0E0E0';

function RegionRow({ name, ground, line, testId, onTap }: { name: string; ground: string; line: string; testId: string; onTap: () => void }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ height: 50, background: ground, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 15, color: '#333333', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {name}
      </div>
      <div style={{ height: 1, background: line, flex: 'none' }} />
    </div>
  );
}

export const BankCityPickerHelpers = {
  // Passes the name along with the code because loadCities keeps both as the chosen province, and
  // shows that pair as the only city when the reply lists none.
  buildProvinceRow(controller: BankCityController, row: PlainMap): ReactElement {
    return (
      <RegionRow
        name={regionName(row)}
        ground={PROVINCE_GROUND}
        line={PROVINCE_LINE}
        testId="bank-province-row"
        onTap={() => void controller.loadCities(regionCode(row), regionName(row))}
      />
    );
  },
  // The whole row is passed, since the picker's result carries the city as received.
  buildCityRow(controller: BankCityController, row: PlainMap): ReactElement {
    return <RegionRow name={regionName(row)} ground="#FFFFFF" line={DIVIDER_GREY} testId="bank-city-row" onTap={() => controller.pickCity(row)} />;
  },
};
