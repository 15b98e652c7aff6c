/** What the profile tab reaches outside itself: the learner's progress flag and the maker's web site. */
export interface MinePorts {
  /** Whether this device's learner has passed a level (the stored flag). */
  passedLevel(): boolean;
  /** The address of a page of the maker's web site, `path` starting with "/". */
  siteUrl(path: string): string;
}
