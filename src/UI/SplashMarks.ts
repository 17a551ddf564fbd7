/** Marks on the page's timeline around the splash, read by the bench. */
export const SplashMarks = {
  /** The screen after the splash has its code, pictures and fonts. */
  nextReady: 'splash:next-ready',
  /** The animation has played and the 2 seconds are over. */
  due: 'splash:due',
} as const;
