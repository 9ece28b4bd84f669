/** A bundled sound: the module id of `require('…/x.mp3')`, or an address. */
export type SoundAsset = number | string;

/** Short prompts, one at a time: a new prompt cuts off the one still loading or playing. */
export type SoundApi = {
  playPrompt(asset: SoundAsset): void;
  /** Stops and releases the current prompt, if any. */
  stopPrompt(): void;
};
