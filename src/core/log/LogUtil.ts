// CONTRACT STUB
export const LogUtil = {
  init(): void {},
  log(text: string): void {
    console.log(text);
  },
};
export function logWriter(text: string, opts: { isError?: boolean } = {}): void {
  console.log(`** ${text}. isError: [${opts.isError ?? false}]`);
}
