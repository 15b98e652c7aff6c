import { Directory, Filesystem } from "@capacitor/filesystem";

/** The app's own folders: documents (kept) and cache (may be cleared by the system). */
export interface AppDirectoriesPort {
  documents(): Promise<string>;
  cache(): Promise<string>;
}

function pathOf(uri: string): string {
  return uri.startsWith("file://") ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/** On the phone: the app's private data and cache folders. */
export class CapacitorAppDirectories implements AppDirectoriesPort {
  async documents(): Promise<string> {
    return pathOf((await Filesystem.getUri({ directory: Directory.Data, path: "" })).uri);
  }
  async cache(): Promise<string> {
    return pathOf((await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri);
  }
}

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
