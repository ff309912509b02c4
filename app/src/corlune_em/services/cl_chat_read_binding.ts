// What a conversation needs of the messaging binding: marking the service's conversation read. The binding's
// chat manager provides it and is registered in the service locator under this type as well.
export abstract class ClChatReadBinding {
  /** Fetches the service's conversation and marks all its messages read there. */
  abstract convRead(convId: string): Promise<void>;
}
