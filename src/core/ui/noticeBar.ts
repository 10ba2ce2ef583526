// CONTRACT STUB
export interface NoticeHandle {
  close(): void;
}
/** Floating notice at the top for 3 s; while shown, closeRoute closes it instead of the page. */
export function showNoticeBar(_title: string, _text: string): NoticeHandle {
  return { close() {} };
}
