// The accessories of the chat input: what its panel shows or its toolbar opens. A screen's input may add
// its own numbers after these; numbers without a panel close the panel.

export const ClChatAccessory = {
  none: -1,
  recorder: 0,
  gallery: 1,
  camera: 2,
  /** The app's emoji panel. */
  emoji: 3,
} as const;
