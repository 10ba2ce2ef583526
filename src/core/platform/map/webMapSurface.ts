/*
 * Draws a map out of plain DOM elements whose view state is one centre and one zoom level. A drag,
 * an app move or a zoom button changes that state, redraws through draw, and then reports the
 * resulting status to the callback. For drawing, coordinates become Web Mercator pixels at the
 * current zoom, and a screen position is the offset from the centre's pixel plus half the host's
 * size. A timed move and a drag share the centre, so a press is ignored while a move is running.
 */
import type { Coordinate, MapStatus, MapViewSettings, RegionChangeReason, UserLocationDisplay } from './mapLocation';
import { WEB_PLACES } from './webPlaces';

// A drawn stand-in for the device's map view: a grid that follows the centre, the seeded places as
// labelled dots and the user's position with its accuracy circle. Dragging moves the centre and is
// reported as a gesture; centring by the app as programmatic, the zoom buttons as an event.

const TILE = 256;
const GRID = 64;

/**
 * Web Mercator with y growing southwards: the world is 256 px wide at zoom 0 and doubles with each
 * level, so latitude 0, longitude 0 is (128, 128) at zoom 0 and (256, 256) at zoom 1. Latitude is
 * held within 85 degrees because the logarithm runs to infinity at the poles.
 */
function worldPx(c: Coordinate, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, c.latitude)) * Math.PI) / 180);
  return { x: ((c.longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/**
 * Inverse of worldPx for latitudes inside its clamp. Longitude is not wrapped, so an x beyond the
 * world's width gives a value above 180.
 */
function fromWorldPx(p: { x: number; y: number }, zoom: number): Coordinate {
  const scale = TILE * 2 ** zoom;
  const lon = (p.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * p.y) / scale;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: lon };
}

/** ARGB hexadecimal text ("fff44336") as a CSS colour. */
function argbColour(text: string, alpha?: number): string {
  // Text that is not exactly eight hex digits falls back to opaque blue. "fff44336" gives
  // rgba(244, 67, 54, 1); an alpha argument replaces the text's own first byte.
  const v = /^[0-9a-f]{8}$/i.test(text) ? text : 'ff2196f3';
  const a = alpha ?? parseInt(v.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(v.slice(2, 4), 16)}, ${parseInt(v.slice(4, 6), 16)}, ${parseInt(v.slice(6, 8), 16)}, ${a})`;
}

function el(tag: string, css: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

export class WebMapSurface {
  private center: Coordinate;
  private zoom: number;
  private readonly root: HTMLElement;
  private readonly layer: HTMLElement;
  private readonly userDot: HTMLElement;
  private readonly userCircle: HTMLElement;
  private readonly scaleBar: HTMLElement | null;
  /**
   * Null until the first position arrives; draw shows the dot only when this is set and userShown
   * is true.
   */
  private user: (Coordinate & { accuracy?: number }) | null = null;
  private userShown = false;
  private animation: ReturnType<typeof setInterval> | null = null;
  /**
   * The pointer being followed. "from" is the centre's world pixel at the press, and every move is
   * measured from it, so rounding does not build up over a long drag.
   */
  private drag: { id: number; x: number; y: number; from: { x: number; y: number }; moved: boolean } | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: MapViewSettings,
    private readonly onRegionChanged: (status: MapStatus, reason: RegionChangeReason) => void,
  ) {
    this.center = { ...settings.center };
    this.zoom = settings.zoomLevel;
    this.root = el('div', 'position:absolute;inset:0;overflow:hidden;background:#f2efe9;touch-action:none;cursor:grab;user-select:none');
    this.root.dataset.testid = 'web-map';
    this.layer = el('div', 'position:absolute;inset:0');
    this.userCircle = el('div', 'position:absolute;border-radius:50%;display:none;pointer-events:none');
    this.userDot = el(
      'div',
      'position:absolute;width:14px;height:14px;margin:-9px 0 0 -9px;border:2px solid #fff;border-radius:50%;background:#2196f3;box-shadow:0 0 3px rgba(0,0,0,.4);display:none;pointer-events:none',
    );
    this.userDot.dataset.testid = 'web-map-user';
    // The order sets the stacking: places at the bottom, then the accuracy circle, then the dot.
    this.root.append(this.layer, this.userCircle, this.userDot);
    this.scaleBar = settings.showScaleBar ? el('div', 'position:absolute;left:10px;bottom:28px;font-size:10px;color:#333;border:1px solid #333;border-top:none;height:5px;padding:0 2px;line-height:0') : null;
    if (this.scaleBar) this.root.append(this.scaleBar);
    this.root.append(el('div', 'position:absolute;left:8px;bottom:6px;font-size:11px;color:#666;font-weight:600', 'Web 地图'));
    if (settings.showZoomControl) this.root.append(this.zoomButtons());
    host.append(this.root);
    if (settings.gestures.scroll) this.listenDrag();
    this.draw();
  }

  destroy(): void {
    // A timer left running would go on drawing the detached element and finally call the callback.
    if (this.animation) clearInterval(this.animation);
    this.root.remove();
  }

  showUser(show: boolean): void {
    this.userShown = show;
    this.draw();
  }

  setUserPosition(p: Coordinate & { accuracy?: number }): void {
    this.user = { ...p };
    this.draw();
  }

  setUserDisplay(d: UserLocationDisplay): void {
    this.userCircle.style.background = argbColour(d.accuracyCircleFillColor, 0.15);
    this.userCircle.style.border = `1px solid ${argbColour(d.accuracyCircleStrokeColor)}`;
    // Kept on the element for draw to read. Until this method has run the attribute is missing and
    // the circle stays hidden.
    this.userCircle.dataset.show = String(d.showAccuracyCircle);
    this.draw();
  }

  /**
   * Replaces a move still under way, which then ends without a report. With a duration of 0 or
   * less the jump and its callback happen before this method returns; otherwise the first step
   * comes about 16 ms later.
   */
  moveTo(target: Coordinate, durationMs: number): void {
    if (this.animation) clearInterval(this.animation);
    const from = { ...this.center };
    const started = Date.now();
    const step = () => {
      // Progress comes from the clock, not from counting ticks, so late timer ticks do not
      // lengthen the move.
      const t = durationMs > 0 ? Math.min(1, (Date.now() - started) / durationMs) : 1;
      // Cubic ease-out: fast at first, slow at the end. Half the time (t = 0.5) already covers
      // 0.875 of the way.
      const e = 1 - (1 - t) ** 3;
      this.center = {
        latitude: from.latitude + (target.latitude - from.latitude) * e,
        longitude: from.longitude + (target.longitude - from.longitude) * e,
      };
      if (t >= 1) {
        // Lands on the exact target, free of interpolation rounding, before the status is
        // reported.
        this.center = { ...target };
        if (this.animation) clearInterval(this.animation);
        this.animation = null;
        this.draw();
        // Comes after the timer is cleared, so a callback that starts another move keeps its new
        // timer.
        this.onRegionChanged(this.status(), 'programmatic');
        return;
      }
      this.draw();
    };
    if (durationMs > 0) this.animation = setInterval(step, 16);
    else step();
  }

  private status(): MapStatus {
    return { target: { ...this.center }, zoom: this.zoom };
  }

  private zoomButtons(): HTMLElement {
    const box = el('div', 'position:absolute;right:10px;bottom:60px;display:flex;flex-direction:column;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.3)');
    for (const [label, dz] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const b = el('button', 'width:30px;height:30px;border:none;background:none;font-size:18px;color:#333;padding:0', label);
      b.setAttribute('type', 'button');
      // Keeps the press from the root's listener, which would start a drag and capture the
      // pointer.
      b.addEventListener('pointerdown', (e) => e.stopPropagation());
      b.addEventListener('click', () => {
        // At either limit the zoom stays put, yet the click is still reported.
        this.zoom = Math.max(3, Math.min(21, this.zoom + dz));
        this.draw();
        this.onRegionChanged(this.status(), 'event');
      });
      box.append(b);
    }
    return box;
  }

  private listenDrag(): void {
    this.root.addEventListener('pointerdown', (e) => {
      if (this.animation) return;
      this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: worldPx(this.center, this.zoom), moved: false };
      // Capture keeps the moves coming when the pointer leaves the map; the optional call allows
      // for environments without it.
      this.root.setPointerCapture?.(e.pointerId);
    });
    this.root.addEventListener('pointermove', (e) => {
      const d = this.drag;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      // Less than 4 px from the press counts as a tap: (2, 3) is about 3.6 and is ignored, (3, 3)
      // is about 4.2 and starts the drag. Once started, shorter offsets are followed too.
      if (!d.moved && Math.hypot(dx, dy) < 4) return;
      d.moved = true;
      // Subtracting makes the map follow the finger: dragging 100 px right moves the centre 100 px
      // left.
      this.center = fromWorldPx({ x: d.from.x - dx, y: d.from.y - dy }, this.zoom);
      this.draw();
    });
    // Also handles a cancelled pointer, since the centre has already moved by then and the owner
    // must hear of it.
    const end = (e: PointerEvent) => {
      const d = this.drag;
      if (!d || d.id !== e.pointerId) return;
      this.drag = null;
      if (d.moved) this.onRegionChanged(this.status(), 'gesture');
    };
    this.root.addEventListener('pointerup', end);
    this.root.addEventListener('pointercancel', end);
  }

  private draw(): void {
    // A host without layout measures 0, so a fixed size stands in for it.
    const w = this.host.clientWidth || 375;
    const h = this.host.clientHeight || 600;
    const c = worldPx(this.center, this.zoom);
    const toScreen = (p: Coordinate) => {
      const q = worldPx(p, this.zoom);
      return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 };
    };
    // The remainder keeps the sign of its left side, hence the second step into 0 to 64: -100 % 64
    // is -36, plus 64 gives 28.
    const ox = (((w / 2 - c.x) % GRID) + GRID) % GRID;
    const oy = (((h / 2 - c.y) % GRID) + GRID) % GRID;
    this.root.style.backgroundImage =
      'linear-gradient(#fff 3px, transparent 3px), linear-gradient(90deg, #fff 3px, transparent 3px)';
    this.root.style.backgroundSize = `${GRID}px ${GRID}px`;
    this.root.style.backgroundPosition = `${ox}px ${oy}px`;

    this.layer.replaceChildren();
    if (this.settings.showMapPoi) {
      for (const p of WEB_PLACES) {
        if (!p.pt) continue;
        const s = toScreen(p.pt);
        // The margins keep a label that is only partly in view from vanishing as soon as its dot
        // leaves the edge.
        if (s.x < -100 || s.y < -30 || s.x > w + 100 || s.y > h + 30) continue;
        const dot = el('div', `position:absolute;left:${s.x}px;top:${s.y}px;transform:translate(-4px,-4px);pointer-events:none;white-space:nowrap`);
        dot.append(
          el('span', 'display:inline-block;width:8px;height:8px;border-radius:50%;background:#e8833a;vertical-align:middle'),
          el('span', 'margin-left:3px;font-size:11px;color:#7a5230;vertical-align:middle', p.name),
        );
        this.layer.append(dot);
      }
    }

    const showUser = this.userShown && this.user !== null;
    this.userDot.style.display = showUser ? 'block' : 'none';
    this.userCircle.style.display = showUser && this.userCircle.dataset.show === 'true' ? 'block' : 'none';
    if (showUser && this.user) {
      const s = toScreen(this.user);
      this.userDot.style.left = `${s.x}px`;
      this.userDot.style.top = `${s.y}px`;
      // Accuracy in metres turned into a pixel radius, with 30 m assumed when none is given and 8
      // px as the least.
      const r = Math.max(8, (this.user.accuracy ?? 30) / this.metresPerPixel());
      Object.assign(this.userCircle.style, { left: `${s.x - r}px`, top: `${s.y - r}px`, width: `${2 * r}px`, height: `${2 * r}px` });
    }
    if (this.scaleBar) {
      // The ground length of 50 px. The bar takes the first round length that is no shorter: at
      // 1.2 m per pixel, 60 m becomes 100 m, drawn 83 px wide.
      const metres = 50 * this.metresPerPixel();
      const nice = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000].find((m) => m >= metres) ?? 100000;
      this.scaleBar.style.width = `${Math.round(nice / this.metresPerPixel())}px`;
      this.scaleBar.textContent = '';
      this.scaleBar.append(el('span', 'position:relative;top:-8px', nice >= 1000 ? `${nice / 1000}公里` : `${nice}米`));
    }
  }

  private metresPerPixel(): number {
    // Ground resolution halves with each zoom level and shrinks with the cosine of the latitude:
    // about 1.19 m at zoom 17 on the equator, half that at latitude 60.
    return (156543.03392 * Math.cos((this.center.latitude * Math.PI) / 180)) / 2 ** this.zoom;
  }
}
