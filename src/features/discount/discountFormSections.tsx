// The rows of the six discount forms, each built once; a form lists them in its own order.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ControllerViewBuilder } from '../../core/nav';
import { AppPage } from '../../core/ui/page/AppPage';
import { assetUrl } from '../../core/ui/page/assets';
import { APP_BLUE, HINT_GREY, TextField, buildArrowIcon, buildFilledButton, buildNetworkImage, buildTextButton } from '../../core/ui/page/pieces';
import type { TextInput } from '../../core/ui/form/TextInput';
import { dropKeyboardFocus } from '../../core/ui/page/utils';
import { DISCOUNT_UPDATE, QUANTITY_HINT, type DiscountFormController } from './discountForm';

/**
 * The same colour as the page background in DiscountFrame, so a Bar between two white rows looks
 * like a gap through which the page shows. Change both together.
 */
const GREY_BAND = '#F5F5F5';
const DARK_GREY = '#333333';
const GREY = '#969696';

/**
 * `flex: 'none'` keeps the exact height in a flex column; the fixed sum of 103 in buildDateRows
 * counts on it.
 */
export function Bar({ height }: { height: number }): ReactElement {
  return <div style={{ height, background: GREY_BAND, flex: 'none' }} />;
}

/**
 * Shared by the rows, which spread it and add their own padding. With border-box that padding
 * stays inside the 50, so heights added up elsewhere still hold.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: 50, background: '#FFFFFF', boxSizing: 'border-box' };
/**
 * The width includes the 15 of left padding: the default 100 leaves 85 for text, enough for five
 * 16px characters (80). The fixed width lets the fields of successive rows start at the same
 * place.
 */
const label = (width = 100): CSSProperties => ({ width, flex: 'none', paddingLeft: 15, boxSizing: 'border-box', fontSize: 16, color: '#000', whiteSpace: 'nowrap' });

/** "分类选择": the chosen names (or the prompt) open the category selection; the arrow takes no taps. */
export function buildCategoryRow(text: string, onTap: () => void): ReactElement {
  // `minWidth: 0` lets the tappable part shrink below its text, so a long list of names ends in an
  // ellipsis instead of pushing the arrow out of the row.
  return (
    <div style={{ ...row, paddingRight: 15 }} data-testid="discount-category-row">
      <div style={label()}>分类选择</div>
      <div
        role="button"
        data-testid="discount-category"
        onClick={onTap}
        style={{ flex: '1 1 auto', minWidth: 0, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8, cursor: 'pointer' }}
      >
        <span style={{ color: GREY, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text === '' ? '请选择分类' : text}</span>
      </div>
      {buildArrowIcon()}
    </div>
  );
}

/**
 * Both rates come from here, so they differ only in label and test id. The typed text stays in the
 * caller's TextInput, where typedTerms reads it as it stands; nothing is parsed or rounded in the
 * row.
 */
function rateInput(input: TextInput, hint: string, text: string, testId: string): ReactElement {
  return (
    <div style={row}>
      <div style={label()}>{text}</div>
      <div style={{ flex: '1 1 auto', minWidth: 0, paddingRight: 15 }}>
        <TextField input={input} hint={hint} width="100%" padTop={14} padLeft={0} textAlign="end" keyboardType="decimal" hintColor={HINT_GREY} testId={testId} />
      </div>
    </div>
  );
}

export function buildMemberDiscountInput(input: TextInput, hint: string): ReactElement {
  return rateInput(input, hint, '会员折扣', 'discount-member-input');
}

export function buildPlatformDiscountInput(input: TextInput, hint: string): ReactElement {
  return rateInput(input, hint, '平台折扣', 'discount-platform-input');
}

/** "会员折扣" over "平台折扣", a thin band between. */
export function buildRateInputs(member: TextInput, memberHint: string, platform: TextInput, platformHint: string): ReactElement {
  // No ControllerViewBuilder wraps these rows, so none of the DISCOUNT_UPDATE ids redraws them by
  // itself. A hint that changes after the page is built appears once the caller renders this part
  // again.
  return (
    <>
      {buildMemberDiscountInput(member, memberHint)}
      <Bar height={1} />
      {buildPlatformDiscountInput(platform, platformHint)}
    </>
  );
}

/**
 * Keeps no state of its own: a tap reports the opposite of `on`, and the knob moves when the owner
 * redraws with the new value. Inside the padding of 2 the track is 47 wide, so the 27 wide knob
 * travels 20.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (on: boolean) => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => {
        // Comes before the change because switching the purchase limit off removes the quantity
        // input, which may be the one holding the focus.
        dropKeyboardFocus();
        onChange(!on);
      }}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 2,
        background: on ? APP_BLUE : '#E5E5EA',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        transition: 'background 0.2s',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 27, height: 27, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }} />
    </button>
  );
}

/**
 * Must be drawn inside a ControllerViewBuilder whose id the setter behind `onChange` refreshes;
 * otherwise the controller's value changes while the switch still shows the old one.
 */
function switchRow(text: string, on: boolean, onChange: (on: boolean) => void, testId: string): ReactElement {
  return (
    <div style={{ ...row, justifyContent: 'space-between', paddingRight: 15 }}>
      <div style={label()}>{text}</div>
      <Switch on={on} onChange={onChange} testId={testId} />
    </div>
  );
}

/** "是否限时" and, below it, the date rows while it is on (one redraw for both). */
export function buildTimeLimitSwitch(c: DiscountFormController): ReactElement {
  // Switching off only removes the date rows. The controller keeps beginDate and endDate, so
  // switching on again shows the earlier days, and typedTerms still sends them, with isLimitTime
  // "2" to mark the limit as off.
  return (
    <ControllerViewBuilder controller={c} id={DISCOUNT_UPDATE.timeLimit}>
      {(ctl) => (
        <div>
          {switchRow('是否限时', ctl.timeLimited, (on) => ctl.setTimeLimited(on), 'discount-time-limit')}
          {ctl.timeLimited && buildDateRows(ctl)}
        </div>
      )}
    </ControllerViewBuilder>
  );
}

/**
 * Only an empty value gives way to the prompt. loadedDate turns the server's "0000-00-00 00:00:00"
 * into "", so such a period shows the prompt and not a row of zeros.
 */
function dateRow(text: string, value: string, prompt: string, onTap: () => void, testId: string): ReactElement {
  return (
    <div style={{ ...row, paddingLeft: 15 }}>
      <span style={{ color: DARK_GREY, fontSize: 16, flex: 'none' }}>{text}</span>
      {buildTextButton(onTap, value === '' ? prompt : value, { color: APP_BLUE, fontSize: 15, width: 220, testId })}
    </div>
  );
}

/** The start and end rows; both buttons redraw on either date. */
export function buildDateRows(c: DiscountFormController): ReactElement {
  // The height is the sum of its parts: band 2, row 50, band 1, row 50, together 103. The inner
  // builder has its own id, so picking a day redraws these two rows and leaves the switch above
  // alone.
  return (
    <div data-testid="discount-dates" style={{ height: 103 }}>
      <Bar height={2} />
      <ControllerViewBuilder controller={c} id={DISCOUNT_UPDATE.dates}>
        {(ctl) => (
          <>
            {dateRow('开始时间：', ctl.beginDate, '点击选择开始时间', () => void ctl.pickStartDate(), 'discount-begin')}
            <Bar height={1} />
            {dateRow('结束时间：', ctl.endDate, '点击选择结束时间', () => void ctl.pickEndDate(), 'discount-end')}
          </>
        )}
      </ControllerViewBuilder>
    </div>
  );
}

/**
 * `code` is compared with the controller's useState, 1 for high and 2 for low. Each choice has its
 * own builder under the same id, so one refresh updates both pictures: going from 1 to 2 clears
 * the first mark and sets the second.
 */
function priorityChoice(c: DiscountFormController, code: 1 | 2, text: string, onTap: () => void): ReactElement {
  return (
    // The press itself must not take the focus from the input: the forms that close the keyboard
    // on a priority tap do it in the controller.
    <div role="button" data-testid={`discount-priority-${code}`} onMouseDown={(e) => e.preventDefault()} onClick={onTap} style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 50, cursor: 'pointer' }}>
      <ControllerViewBuilder controller={c} id={DISCOUNT_UPDATE.priority}>
        {(ctl) => (
          <img
            src={assetUrl(ctl.useState === code ? 'IMGXuanZhongDuiGou.png' : 'IMGWeiXuanZhong.png')}
            alt=""
            data-chosen={ctl.useState === code}
            style={{ height: 20, display: 'block' }}
          />
        )}
      </ControllerViewBuilder>
      <span style={{ marginLeft: 5, color: DARK_GREY, fontSize: 16 }}>{text}</span>
    </div>
  );
}

/** "折扣优先级" with its two choices; only the pictures redraw. */
export function buildPrioritySection(c: DiscountFormController): ReactElement {
  // The taps only call the controller, whose setPriority stores the code and then refreshes the
  // priority id. The two choices share equally whatever width the label leaves.
  return (
    <div style={row}>
      <div style={label(130)}>折扣优先级</div>
      <div style={{ flex: '1 1 auto', display: 'flex' }}>
        {priorityChoice(c, 1, '高优先级', () => c.setHighPriority())}
        {priorityChoice(c, 2, '低优先级', () => c.setLowPriority())}
      </div>
    </div>
  );
}

/**
 * The clamp needs the -webkit-box display, the vertical orient and the hidden overflow together;
 * without one of them long text is cut with no ellipsis. `maxHeight` matches the 20px line height,
 * so two lines give 40.
 */
const note = (lines: number): CSSProperties => ({
  color: GREY,
  fontSize: 13,
  lineHeight: '20px',
  maxHeight: 20 * lines,
  padding: '0 15px',
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

export function buildPriorityNotes(): ReactElement {
  // The fixed height holds the notes at their fullest: padding 20, one line of 20 and two notes of
  // 40 make 120. A longer note or another one needs a larger height, or it runs over what follows.
  return (
    <div style={{ height: 120, background: '#FFFFFF', paddingTop: 20, boxSizing: 'border-box' }} data-testid="discount-notes">
      <div style={note(1)}>1、高优先级：本店所有产品统一按此折扣打折。</div>
      <div style={note(2)}>2、低优先级：本店若有产品折扣活动时，按对应的产品折扣打折。</div>
      <div style={note(2)}>温馨提示：若某产品属于多个分类时，该产品将按折扣最低的折扣打折。</div>
    </div>
  );
}

/** The lower half of the whole-shop and category forms: time limit, priority and its notes. */
export function buildTimeAndPriority(c: DiscountFormController): ReactElement {
  // The time limit block is 50 high when off and 153 when on (50 plus the 103 of the date rows),
  // so the priority rows below move down when it opens.
  return (
    <>
      {buildTimeLimitSwitch(c)}
      <Bar height={5} />
      {buildPrioritySection(c)}
      <Bar height={1} />
      {buildPriorityNotes()}
    </>
  );
}

/** The lower half of the product forms: time limit and purchase limit. */
export function buildTimeAndQuantity(c: DiscountFormController, quantityHint?: string): ReactElement {
  // An omitted `quantityHint` is passed on as undefined, which makes the default QUANTITY_HINT of
  // buildQuantityLimitSwitch apply.
  return (
    <>
      {buildTimeLimitSwitch(c)}
      <Bar height={5} />
      {buildQuantityLimitSwitch(c, quantityHint)}
      <Bar height={5} />
    </>
  );
}

/** "是否限购" and, below it, the purchase-limit row while it is on. */
export function buildQuantityLimitSwitch(c: DiscountFormController, hint: string = QUANTITY_HINT): ReactElement {
  // The quantity's TextInput belongs to the controller and not to this row, so a typed number
  // outlives switching the limit off and on again. The hint comes from the enclosing call, so a
  // new one needs a render by the caller.
  return (
    <ControllerViewBuilder controller={c} id={DISCOUNT_UPDATE.quantityLimit}>
      {(ctl) => (
        <div>
          {switchRow('是否限购', ctl.quantityLimited, (on) => ctl.setQuantityLimited(on), 'discount-quantity-limit')}
          {ctl.quantityLimited && buildQuantityInput(ctl.quantityInput, hint)}
        </div>
      )}
    </ControllerViewBuilder>
  );
}

/**
 * The line of 1 and the field of 49 add up to the usual 50. The inner block is 50 narrower than
 * the page and centred, which insets both by 25 on each side.
 */
export function buildQuantityInput(input: TextInput, hint: string): ReactElement {
  return (
    <div style={{ background: '#FFFFFF' }}>
      <div style={{ width: 'calc(100% - 50px)', margin: '0 auto' }}>
        <div style={{ height: 1, background: GREY_BAND }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 49 }}>
          <span style={{ color: DARK_GREY, fontSize: 15, flex: 'none' }}>限购数量</span>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <TextField input={input} hint={hint} width="100%" padTop={13} textAlign="end" keyboardType="number" fontSize={18} testId="discount-quantity" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A product's picture and three lines (name, 库存, 价格), 80 high, closed by a thin line. */
export function buildProductLines(picture: string, name: string, stock: string, price: string, testId: string): ReactElement {
  // Three lines of 20 fill exactly the 60 of the picture beside them. Each stays on one line, so a
  // long name is shortened and cannot push stock and price down.
  const line: CSSProperties = { height: 20, lineHeight: '20px', fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The parts add up to the outer 80: 10 above, 60 of content, 9 below and the line of 1.
  // `picture` goes to the image builder unchanged; skuPictureUrl is what turns a row's skuPic into
  // an address.
  return (
    <div style={{ height: 80, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }} data-testid={testId}>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 60 }}>
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ width: 60, height: 60, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{buildNetworkImage(picture)}</div>
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: 60 }}>
          <div style={line}>{name}</div>
          <div style={{ ...line, color: GREY }}>{`库存：${stock}`}</div>
          <div style={{ ...line, color: GREY }}>{`价格：${price}`}</div>
        </div>
      </div>
      <div style={{ height: 9 }} />
      <div style={{ height: 1, background: '#E5E5E5' }} />
    </div>
  );
}

/** The frame of a creation page: its title and "完成", which asks first. */
export function DiscountCreationPage({ title, onDone, testId, children }: { title: string; onDone: () => void; testId: string; children: ReactNode }): ReactElement {
  // The button only calls `onDone` and is not disabled during a save. The question, the checks and
  // the refusal of a second tap come from the handler, through confirmThen and runSave of the
  // controller.
  const done = buildTextButton(onDone, '完成', { width: 80, color: '#FFFFFF', testId: 'discount-done' });
  return (
    <DiscountFrame title={title} actions={[done]} testId={testId}>
      {children}
    </DiscountFrame>
  );
}

/** "修改" and "删除", equal and evenly spaced, in a row 50 high. */
export function buildEditButtons(onUpdate: () => void, onDelete: () => void): ReactElement {
  // Both buttons stay tappable during a save, so the handlers must go through confirmThen or
  // runSave, which ignore taps then. On a page 360 wide the two buttons leave 60, which makes
  // three gaps of 20.
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }} data-testid="discount-edit-buttons">
      {buildFilledButton(onUpdate, '修改', { width: 150, testId: 'discount-update' })}
      {buildFilledButton(onDelete, '删除', { width: 150, testId: 'discount-delete' })}
    </div>
  );
}

/** The frame of an editing page (no app-bar action). */
export function DiscountEditPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }): ReactElement {
  return (
    <DiscountFrame title={title} testId={testId}>
      {children}
    </DiscountFrame>
  );
}

/**
 * Creation and editing pages share this frame, so a tap on the body closes the keyboard in the
 * same way on both. The minimum height makes a short form fill the whole body.
 */
function DiscountFrame({ title, actions, testId, children }: { title: string; actions?: ReactElement[]; testId: string; children: ReactNode }): ReactElement {
  return (
    <AppPage title={title} actions={actions} onBodyTap={dropKeyboardFocus} dragDropsKeyboard background="#F5F5F5" testId={testId}>
      <div style={{ minHeight: '100%' }}>
        {children}
      </div>
    </AppPage>
  );
}

/** A blank spacer of the screen height less `less` points (none on shorter screens). */
export function Spacer({ less }: { less: number }): ReactElement {
  // With `less` 500, a screen 800 high gives 300 and one 480 high gives 0. Nothing is measured:
  // the caller must keep `less` in step with the rows around it, and it does not shrink by itself
  // when a switch opens more of them.
  return <div style={{ height: `max(0px, calc(100vh - ${less}px))` }} />;
}
