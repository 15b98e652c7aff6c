/** The app's version text, set by the build from package.json. */
declare const __APP_VERSION__: string;
