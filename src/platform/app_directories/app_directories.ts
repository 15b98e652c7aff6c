/** The app's own folders: documents (kept) and cache (may be cleared by the system). */
export interface AppDirectoriesPort {
  documents(): Promise<string>;
  cache(): Promise<string>;
}
