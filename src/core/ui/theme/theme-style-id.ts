/** The page's style element holding the colour variables, written at build or at start. */
export const THEME_STYLE_ID = 'tavimo-theme';
