/** The app's title: the title bar's text and the web page's title. */
export const APP_TITLE = 'Coopwise';
