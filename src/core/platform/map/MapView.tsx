import { useEffect, useRef } from 'react';
import { mapSdk, MapViewController, type MapViewSettings } from './mapLocation';

let nextMap = 1;

/**
 * The map view. It takes its settings once, when it is made; later renders change nothing, so a
 * page can redraw around it without moving the map.
 */
export function MapView({ settings, onCreated }: { settings: MapViewSettings; onCreated: (c: MapViewController) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ settings, onCreated });
  useEffect(() => {
    const mapId = `map${nextMap++}`;
    let gone = false;
    void mapSdk.createMapView(mapId, host.current!, first.current.settings).then(() => {
      if (!gone) first.current.onCreated(new MapViewController(mapId));
    });
    return () => {
      gone = true;
      void mapSdk.destroyMapView(mapId);
    };
  }, []);
  return <div ref={host} data-testid="map-view" style={{ position: 'absolute', inset: 0 }} />;
}
