/*
 * Draws the controller's menu entries as a three-column grid of square pictures that scrolls by
 * itself, and hands a tapped entry back to the controller. The ripple element is registered once,
 * when the module loads, so it exists before the first render.
 */
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { createElement } from 'react';
import { assetUrl } from '../../../core/ui/page/assets';
import type { HomeController, MenuEntry } from './HomeController';

// The ripple element alone: the whole React component library would make this page's code ten
// times larger.
defineRipple();

/**
 * Tiles appear in array order, and the index serves only as key, so it must be unique. Each tile
 * is positioned and clips its overflow to keep the ripple inside the picture.
 */
export function HomeMenuGrid({ controller }: { controller: HomeController }) {
  const onItemTap = (entry: MenuEntry) => controller.onItemTap(entry);
  return (
    <div
      data-testid="home-menu-grid"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingTop: 10,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 1,
        alignContent: 'start',
      }}
    >
      {controller.menuEntries.map((entry) => (
        <div
          key={entry.index}
          className="ion-activatable"
          onClick={() => onItemTap(entry)}
          style={{ position: 'relative', overflow: 'hidden', aspectRatio: '1 / 1', cursor: 'pointer' }}
        >
          <img
            src={assetUrl(`${entry.image}.png`)}
            alt={entry.name}
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
          {createElement('ion-ripple-effect')}
        </div>
      ))}
    </div>
  );
}
