import picture from "../../../assets/images/ic_network_error.webp?inline";

/**
 * The network-error page's picture as a data URL, part of the app's code: the page shows when the
 * back end may be away, and on the web the back end is where the app's files come from.
 */
export const NETWORK_ERROR_PICTURE: string = picture;
