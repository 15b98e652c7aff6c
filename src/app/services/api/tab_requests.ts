/**
 * The facades of what the home tab and the tab shell ask the back end for. A start paints the
 * home tab from what the device kept before it asks for anything, so their code is not part of
 * the start-up script: it comes in one chunk with the tabs' first request, after that paint.
 */
export { DownloadApi } from "./download";
export { LevelApi } from "./level";
export { UserApi } from "./user";
export { WordApi } from "./word";
