/*
 * Frames the province and city columns with page scrolling off and hands them the controller,
 * whose two observables hold the loaded rows and whose pickCity closes the page.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { BankCityController } from './BankCityController';
import { BankCityLists } from './BankCityLists';

export { BankCityBinding as binding } from './BankCityBinding';

export default function BankCityPage() {
  const controller = useController(BankCityController);
  return (
    <AppPage title="开户行城市" background="#FFFFFF" scroll={false} testId="bank-city-page">
      <BankCityLists controller={controller} />
    </AppPage>
  );
}
