import { Directory, Filesystem } from "@capacitor/filesystem";
import type { AppDirectoriesPort } from "./app_directories";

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
