/** Where the live game places its draw controls; stored by member name. */
export const DrawControlsLayout = {
  /** A panel within the page (the default). */
  inlinePanel: 'inlinePanel',
  /** Floating over the cards. */
  floatingOverlay: 'floatingOverlay',
} as const;

export type DrawControlsLayout = (typeof DrawControlsLayout)[keyof typeof DrawControlsLayout];
