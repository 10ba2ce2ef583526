/*
 * Draws the shared parts of a merchant form: grey header bars, labelled text rows and picture
 * tiles. The text rows work on the TextInput objects held by the MerchantFormController, which its
 * typedFields reads later, so no copy of the typed text is kept here. A picture section hands the
 * controller to `draw`, and a tap leaves through `onTap`; choosing and uploading stay in the
 * controller. tilePicture and tilePlaceholder are ready-made contents for such a `draw` function.
 */
import type { ReactNode } from 'react';
import { ControllerViewBuilder } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildLandscapePhotoTip } from '../../../core/ui/picture/landscapePhotoTip';
import { buildNetworkImage, buildTextField, DIVIDER_GREY } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import type { TextInput } from '../../../core/ui/form/TextInput';
import { MERCHANT_PICTURES, type MerchantFormController, type MerchantPictureKind } from './MerchantFormController';

/**
 * The tile is 0.6 times as high as it is wide. MerchantPictureSection turns this into 0.6 * 100 =
 * 60vw, whatever DESIGN_WIDTH is, while tilePicture passes the design-unit value to the image
 * builder, so both follow a change here.
 */
const TILE_HEIGHT = DESIGN_WIDTH * 0.6;

/** Full-width grey bar with a grey title (section headers and picture labels). */
export function MerchantHeaderBar({ title }: { title: string }) {
  return (
    <div style={{ height: 40, background: '#F5F5F5', color: '#999999', fontSize: 15, padding: '10px 0 0 10px', boxSizing: 'border-box' }}>
      {title}
    </div>
  );
}

/**
 * `testId` goes to the text field and not to the row, so a lookup by it reaches the field that
 * takes the typing.
 */
export function MerchantInputRow({ label, input, hint, testId }: { label: string; input: TextInput; hint: string; testId: string }) {
  return (
    <div style={{ background: '#FFFFFF', height: 50, padding: '0 10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: 16, color: '#333333' }}>{label}</span>
      {buildTextField(input, hint, { width: '60vw', padLeft: 0, padTop: 14, fontSize: 16, testId })}
    </div>
  );
}

export function MerchantRowDivider() {
  return <div style={{ height: 1, background: DIVIDER_GREY }} />;
}

/** The two text rows under the section header "商家基本信息". */
export function MerchantBasicInfo({ controller: c, nameHint, codeHint }: { controller: MerchantFormController; nameHint: string; codeHint: string }) {
  return (
    <div data-testid="merchant-basic-info">
      <MerchantHeaderBar title="商家基本信息" />
      <MerchantInputRow label="单位名称" input={c.unitNameInput} hint={nameHint} testId="merchant-name" />
      <MerchantRowDivider />
      <MerchantInputRow label="统信码" input={c.creditCodeInput} hint={codeHint} testId="merchant-code" />
    </div>
  );
}

/**
 * A picture section: its label, the tile (what `draw` gives, redrawn with the controller) and the
 * landscape tip. A tap on the tile runs `onTap`.
 */
export function MerchantPictureSection({
  controller,
  kind,
  onTap,
  draw,
}: {
  controller: MerchantFormController;
  kind: MerchantPictureKind;
  onTap: () => void;
  /**
   * Gets the controller as an argument so that each redraw reads the current picture URL; a URL
   * captured outside would stay old after an upload.
   */
  draw: (c: MerchantFormController) => ReactNode;
}) {
  return (
    <div>
      <MerchantHeaderBar title={MERCHANT_PICTURES[kind].label} />
      <div
        role="button"
        data-testid={`merchant-tile-${kind}`}
        onClick={onTap}
        style={{ background: '#FFFFFF', width: '100%', height: `${(TILE_HEIGHT / DESIGN_WIDTH) * 100}vw`, overflow: 'hidden', cursor: 'pointer' }}
      >
        <ControllerViewBuilder controller={controller}>{draw}</ControllerViewBuilder>
      </div>
      {buildLandscapePhotoTip()}
    </div>
  );
}

/** An uploaded or stored picture across the tile. */
export function tilePicture(url: string, kind: MerchantPictureKind): ReactNode {
  // Needs a real URL: pictureUrl gives null while a kind has no picture, and the caller must then
  // draw tilePlaceholder instead.
  return (
    <div data-testid={`merchant-picture-${kind}`} data-url={url} style={{ width: '100%', height: '100%' }}>
      {buildNetworkImage(url, { width: DESIGN_WIDTH, height: TILE_HEIGHT, fill: true })}
    </div>
  );
}

export function tilePlaceholder(kind: MerchantPictureKind): ReactNode {
  // `contain` keeps the whole placeholder in view inside the 60vw tile, leaving white margins
  // where the proportions differ.
  return (
    <img
      src={assetUrl(MERCHANT_PICTURES[kind].placeholder)}
      alt=""
      data-testid={`merchant-placeholder-${kind}`}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
