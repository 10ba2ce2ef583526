/*
 * Draws the marketing tools menu: the page obtains its controller and hands it to a grid that
 * turns the controller's fixed tool list into picture buttons. A tap sends the tool's index back
 * to the controller, which looks the tool up again by it.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { MarketingToolsController } from './MarketingToolsController';

export { MarketingToolsBinding as binding } from './MarketingToolsBinding';

/** Three square cells a row, each the tool's picture stretched over it. */
function MarketingToolGrid({ controller }: { controller: MarketingToolsController }) {
  // Eight tools fill two rows and two cells of a third. The empty alt keeps a screen reader from
  // announcing the picture besides the button's own label.
  return (
    <div data-testid="marketing-tools" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: '100%', background: '#FFFFFF' }}>
      {controller.tools.map((tool) => (
        <div
          key={tool.index}
          role="button"
          aria-label={tool.name}
          data-testid={`marketing-tool-${tool.index}`}
          onClick={() => controller.onToolTap(tool.index)}
          style={{ aspectRatio: '1 / 1', cursor: 'pointer' }}
        >
          <img src={assetUrl(`${tool.image}.png`)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </div>
      ))}
    </div>
  );
}

export default function MarketingToolsPage() {
  const c = useController(MarketingToolsController);
  return (
    <AppPage title="营销工具" background="#FFFFFF">
      <MarketingToolGrid controller={c} />
    </AppPage>
  );
}
