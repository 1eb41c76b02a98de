import Constants from 'expo-constants';

// The page title of the web build (app.config.ts), which the page template starts with as well.
const APP_TITLE = Constants.expoConfig?.web?.name ?? Constants.expoConfig?.name ?? 'Tolvane';

/**
 * The browser's title for a screen: the screen's own title before the app's, or the app's alone for the
 * screens that have none (without this the navigator would show route names such as "Home").
 */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} - ${APP_TITLE}` : APP_TITLE;
}
