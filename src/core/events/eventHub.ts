// CONTRACT STUB
export class EventHubMessage {
  constructor(readonly payload: string | Record<string, string>) {}
}
export interface Subscription {
  cancel(): void;
}
export const eventHub = {
  fireEvent(_m: EventHubMessage): void {},
  listenEvents(_handler: (m: EventHubMessage) => void): Subscription {
    return { cancel() {} };
  },
};
