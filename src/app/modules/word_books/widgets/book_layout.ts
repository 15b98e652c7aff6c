import type { BookTypes } from "../../../../ffi/client/book_types";

/** The tab shows its books as cover items (layout 1); any other layout as category rows. */
export const showsCovers = (type: BookTypes): boolean => type.layout === 1;
