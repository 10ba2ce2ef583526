/** The request error of a transport failure: -1 for cancel, time-outs and other failures, else the HTTP status. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string | null,
  ) {
    super(message ?? '');
    this.hasMessage = message !== null;
  }
  private readonly hasMessage: boolean;

  override toString(): string {
    return this.hasMessage ? `异常: code ${this.code}, ${this.message}` : 'Exception';
  }
}
