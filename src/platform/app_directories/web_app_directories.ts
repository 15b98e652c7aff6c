import type { AppDirectoriesPort } from "./app_directories";

/**
 * In the browser the app's files live in the page's own origin storage; these names stand for
 * the two folders there.
 */
export class WebAppDirectories implements AppDirectoriesPort {
  async documents(): Promise<string> {
    return "/plenoria/documents";
  }
  async cache(): Promise<string> {
    return "/plenoria/cache";
  }
}
