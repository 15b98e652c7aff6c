/** The app's version text, set by the build from package.json. */
declare const __APP_VERSION__: string;
/** The native core library's file-name stem ("lib" + stem + ".so"), a build setting. */
declare const __NATIVE_CORE_STEM__: string;
/** Where our native core reaches the back end; "" for the page's own origin. A build setting. */
declare const __NATIVE_BACKEND_URL__: string;
/** A digest of the built-in pictures, set by the build: their addresses carry it. */
declare const __PICTURES_VERSION__: string;
