const TITLE = '来自LogUtil';
const PIECE = 800;
const BORDER = '-'.repeat(9);

let topLine = '';
let bottomLine = '';

function isWideCjk(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x4e00 && c <= 0x9fa5;
}

function ensureInit(): void {
  if (!topLine) LogUtil.init();
}

/** Console output framed between a titled top line and a bottom line of the same console width. */
export const LogUtil = {
  init(): void {
    topLine = BORDER + TITLE + BORDER;
    // A Chinese character takes two console columns: count it twice so both lines end together.
    bottomLine = [...topLine].map((ch) => (isWideCjk(ch) ? '==' : '=')).join('');
  },

  get topFrame(): string {
    ensureInit();
    return topLine;
  },

  get bottomFrame(): string {
    ensureInit();
    return bottomLine;
  },

  log(text: string): void {
    LogUtil.printFramed(text);
  },

  printFramed(text: string): void {
    ensureInit();
    console.log(topLine);
    console.log('');
    if ([...text].length < PIECE) console.log(text);
    else LogUtil.printInChunks(text);
    console.log('');
    console.log(bottomLine);
  },

  /** Pieces of 800 characters; counted by code point so that no emoji is cut in two. */
  printInChunks(text: string): void {
    const chars = [...text];
    for (let i = 0; i < chars.length; i += PIECE) console.log(chars.slice(i, i + PIECE).join(''));
  },
};

/** The navigator's log callback: prints right after the current task. */
export function logWriter(text: string, opts: { isError?: boolean } = {}): void {
  const line = `** ${text}. isError: [${opts.isError === true}]`;
  queueMicrotask(() => console.log(line));
}
