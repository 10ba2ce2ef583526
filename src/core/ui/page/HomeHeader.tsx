import { assetUrl } from './assets';

/** The status-bar band in the app blue over the banner picture; the sign-in page opens with it too. */
export function HomeHeader() {
  return (
    <>
      <div style={{ height: 30, width: '100%', background: '#449BFF', flexShrink: 0 }} />
      <img
        src={assetUrl('IMGloginBG.png')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '70vw', objectFit: 'fill', flexShrink: 0 }}
      />
    </>
  );
}
