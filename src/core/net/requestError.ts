import { ApiException } from './ApiException';

/** How a request failed below the reply: what the transport saw, before it is classified. */
export type TransportFailure =
  | { kind: 'cancel' }
  | { kind: 'connectTimeout'; ms: number }
  | { kind: 'sendTimeout'; ms: number }
  | { kind: 'receiveTimeout'; ms: number }
  | { kind: 'badStatus'; status: number; statusText: string }
  | { kind: 'other'; message: string };

const STATUS_TEXTS: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

export function mapRequestError(failure: TransportFailure): ApiException {
  switch (failure.kind) {
    case 'cancel':
      return new ApiException(-1, '请求取消');
    case 'connectTimeout':
      return new ApiException(-1, '连接超时');
    case 'sendTimeout':
      return new ApiException(-1, '请求超时');
    case 'receiveTimeout':
      return new ApiException(-1, '响应超时');
    case 'badStatus':
      return new ApiException(failure.status, STATUS_TEXTS[failure.status] ?? failure.statusText);
    case 'other':
      return new ApiException(-1, failure.message);
  }
}

/** The console text of a failure (no addresses with queries, no envelope, no session). */
export function describeFailure(failure: TransportFailure): string {
  switch (failure.kind) {
    case 'cancel':
      return 'request cancelled';
    case 'connectTimeout':
      return `connect time-out (${failure.ms} ms)`;
    case 'sendTimeout':
      return `send time-out (${failure.ms} ms)`;
    case 'receiveTimeout':
      return `receive time-out (${failure.ms} ms)`;
    case 'badStatus':
      return `bad response: HTTP ${failure.status} ${failure.statusText}`.trimEnd();
    case 'other':
      return failure.message;
  }
}

/** Carries a failure through the transport's promise chain. */
export class TransportError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(describeFailure(failure));
  }
}
