/*
 * Draws the screen on which a place is picked: a keyword box in the title bar, then the map with a
 * suggestion list, a centre marker and a POI list. The state sits in the controller; the
 * components read it and hand typing and taps back to its methods. Separate update ids let either
 * list be redrawn without the map block. Both lists are nested in the location block, so nothing
 * below the title bar appears until the controller holds a usable coordinate.
 */
import { ControllerViewBuilder, readObservable, useController } from '../../../core/nav';
import { textOf, type PlainMap } from '../../../core/net/reply';
import { MapView } from '../../../core/platform/map/MapView';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { useTextInput } from '../../../core/ui/form/TextInput';
import { MapLocationController, UPDATE_LOCATION, UPDATE_POI_LIST, UPDATE_SUGGESTIONS } from './MapLocationController';
import { mapViewSettings, usableCoordinate } from './mapPlaces';
import './mapLocation.css';

export { MapLocationBinding as binding } from './MapLocationBinding';

function SearchBox({ controller: c }: { controller: MapLocationController }) {
  const text = useTextInput(c.keywordInput);
  return (
    <div className="map-search-box">
      <svg width={18} height={18} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
        <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
      </svg>
      <input
        ref={(e) => c.keywordFocus.attach(e)}
        type="text"
        enterKeyHint="done"
        placeholder="请输入关键字"
        value={text}
        data-testid="map-search-input"
        onChange={(e) => {
          // The input is controlled: its value comes back through useTextInput, so the typed text
          // must be written to keywordInput or the box would not keep it.
          c.keywordInput.text = e.target.value;
          // Runs on each change, with the empty text too when the box is cleared; the promise is
          // not awaited, so typing does not wait for a search.
          void c.searchSuggestions(e.target.value);
        }}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
    </div>
  );
}

/**
 * A row whose place has no usable coordinate stays visible but gets no click handler, so onTap
 * runs just for places that passed the check.
 */
function PlaceRow({ name, address, usable, testId, onTap }: { name: string; address: string; usable: boolean; testId: string; onTap: () => void }) {
  return (
    <div
      className={`map-place-row${usable ? '' : ' map-place-row-unusable'}`}
      role="button"
      aria-disabled={!usable}
      data-testid={testId}
      onClick={usable ? onTap : undefined}
    >
      <div className="map-place-texts">
        <div className="map-place-name">{name}</div>
        <div className="map-place-address">{address}</div>
      </div>
      <div className="map-place-line" />
    </div>
  );
}

function SuggestionList({ controller: c }: { controller: MapLocationController }) {
  return (
    <ControllerViewBuilder controller={c} id={UPDATE_SUGGESTIONS}>
      {() => {
        const list = readObservable(c.state.suggestionList);
        // A list not yet set and an empty one both draw nothing, not even the container.
        if (!list?.length) return null;
        return (
          <div className="map-suggestion-list" data-testid="suggestion-list">
            {list.map((s: PlainMap, i) => (
              <PlaceRow
                key={i}
                name={textOf(s, 'key')}
                address={textOf(s, 'address')}
                usable={usableCoordinate(s.location) !== null}
                testId="suggestion-row"
                onTap={() => c.pickSuggestion(s)}
              />
            ))}
          </div>
        );
      }}
    </ControllerViewBuilder>
  );
}

/**
 * Built like SuggestionList but on other keys: a POI has its name under 'name' and its coordinate
 * under 'pt', where a suggestion uses 'key' and 'location'. Reading the wrong key would leave the
 * rows unusable.
 */
function PoiList({ controller: c }: { controller: MapLocationController }) {
  return (
    <ControllerViewBuilder controller={c} id={UPDATE_POI_LIST}>
      {() => {
        const list = readObservable(c.state.poiList);
        if (!list?.length) return null;
        return (
          <div className="map-poi-list" data-testid="poi-list">
            {list.map((p: PlainMap, i) => (
              <PlaceRow
                key={i}
                name={textOf(p, 'name')}
                address={textOf(p, 'address')}
                usable={usableCoordinate(p.pt) !== null}
                testId="poi-row"
                onTap={() => c.returnPickedPlace(p)}
              />
            ))}
          </div>
        );
      }}
    </ControllerViewBuilder>
  );
}

export default function MapLocationPage() {
  const c = useController(MapLocationController);
  return (
    <AppPage title={<SearchBox controller={c} />} scroll={false} background="#FFFFFF">
      <ControllerViewBuilder controller={c} id={UPDATE_LOCATION}>
        {() => {
          // The map needs a centre, so a missing or out-of-range location, such as latitude 95,
          // draws nothing instead of a map.
          const here = usableCoordinate(readObservable(c.state.currentLocation));
          if (!here) return null;
          return (
            <div className="map-area" data-testid="map-area">
              <MapView settings={mapViewSettings(here)} onCreated={(m) => c.onMapCreated(m)} />
              <SuggestionList controller={c} />
              <img className="map-centre-marker" src={assetUrl('IMGDaTouZhen.png')} alt="" data-testid="map-centre-marker" />
              <PoiList controller={c} />
            </div>
          );
        }}
      </ControllerViewBuilder>
    </AppPage>
  );
}
