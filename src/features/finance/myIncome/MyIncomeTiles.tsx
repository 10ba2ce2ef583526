/*
 * Draws the controller's tiles as a grid of pictures and hands a tapped tile back to `openTile`,
 * which picks where to go. The ripple is an Ionic web component.
 */
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { createElement } from 'react';
import { assetUrl } from '../../../core/ui/page/assets';
import type { MyIncomeController } from './MyIncomeController';

// Runs when the module loads, ahead of any render; unregistered, `ion-ripple-effect` would be an
// unknown element without an effect.
defineRipple();

/** Three square picture cells per row, 1 point apart side by side and touching row to row. */
export function MyIncomeTiles({ controller }: { controller: MyIncomeController }) {
  // A grid 302px wide leaves (302 - 2) / 3 = 100px per cell, and the aspect ratio makes it 100px
  // high too. Relative position and hidden overflow confine the ripple to its cell.
  return (
    <div data-testid="income-tiles" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 1, rowGap: 0 }}>
      {controller.tiles.map((tile) => (
        <div
          key={tile.index}
          className="ion-activatable"
          role="button"
          aria-label={tile.name}
          data-testid="income-tile"
          onClick={() => controller.openTile(tile)}
          style={{ position: 'relative', overflow: 'hidden', aspectRatio: '1 / 1', cursor: 'pointer' }}
        >
          <img
            src={assetUrl(`${tile.image}.png`)}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
          {createElement('ion-ripple-effect')}
        </div>
      ))}
    </div>
  );
}
