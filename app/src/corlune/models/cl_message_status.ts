// The delivery status of a chat message, as stored in its row.
export const ClMessageStatus = {
  /** Sending threw, or the service reported failure. */
  failed: 0,
  /** The default of a record read without a status; the service reports a message as just created. */
  created: 1,
  /** The send pipeline started; the service reports a message in progress. */
  sending: 2,
  /** The service reported success; a fake-sent message is done. */
  sent: 3,
} as const;
