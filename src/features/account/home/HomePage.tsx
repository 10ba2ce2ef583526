/*
 * Stacks the header above the menu grid, which receives the page's controller. Page scrolling is
 * off because the grid takes the remaining height and scrolls its own content.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { HomeController } from './HomeController';
import { HomeHeader } from '../../../core/ui/page/HomeHeader';
import { HomeMenuGrid } from './HomeMenuGrid';

export { HomeBinding as binding } from './HomeBinding';

export default function HomePage() {
  const controller = useController(HomeController);
  return (
    <AppPage background="#FFFFFF" scroll={false}>
      <HomeHeader />
      <HomeMenuGrid controller={controller} />
    </AppPage>
  );
}
