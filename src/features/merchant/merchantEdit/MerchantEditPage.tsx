/*
 * Draws the company editing form from the record that the controller loads. Until the record
 * arrives, an empty block holds the place of the text fields and the picture tiles draw nothing.
 * The loaded texts serve as hints, not as typed values, which matches the controller's rule that
 * an empty field keeps what was loaded.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildTextButton } from '../../../core/ui/page/pieces';
import type { MerchantPictureKind } from '../merchantForm/MerchantFormController';
import { MerchantBasicInfo, MerchantPictureSection, tilePicture, tilePlaceholder } from '../merchantForm/MerchantFormSections';
import { MerchantEditController } from './MerchantEditController';

export { MerchantEditBinding as binding } from './MerchantEditBinding';

/**
 * The record fields used for display. The paths that a save sends come from other fields,
 * `licensePic_name` and `legalPresonHandPic_name`.
 */
const RECORD_PICTURE: Record<MerchantPictureKind, string> = { licence: 'co_licensePic', id: 'co_legalPresonHandPic' };

export default function MerchantEditPage() {
  const c = useController(MerchantEditController);
  const section = (kind: MerchantPictureKind) => (
    <MerchantPictureSection
      controller={c}
      kind={kind}
      onTap={() => void c.openPictureSheet(kind)}
      draw={() => {
        const record = c.state.company.value;
        if (record === null) return null;
        // A newly uploaded picture wins over the record's; with neither, the placeholder is drawn.
        const url = c.pictureUrl(kind) || textOf(record, RECORD_PICTURE[kind]);
        return url ? tilePicture(url, kind) : tilePlaceholder(kind);
      }}
    />
  );
  return (
    <AppPage
      title="修改商家"
      actions={[buildTextButton(() => void c.updateMerchantInfo(), '修改', { width: 80, color: '#FFFFFF', testId: 'merchant-update' })]}
    >
      <ControllerViewBuilder controller={c}>
        {() => {
          const record = c.state.company.value;
          if (record === null) return <div data-testid="merchant-basic-empty" style={{ width: '100%', height: 140 }} />;
          return <MerchantBasicInfo controller={c} nameHint={textOf(record, 'co_name')} codeHint={textOf(record, 'co_license')} />;
        }}
      </ControllerViewBuilder>
      {section('licence')}
      {section('id')}
    </AppPage>
  );
}
