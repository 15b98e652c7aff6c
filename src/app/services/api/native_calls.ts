/** The native core's call wrappers that the facades and services use, from one place. */
export * as api from "../../../ffi/api/api";
export {
  cleanGuestId,
  cleanUser,
  loadBool,
  loadProperty,
  saveBool,
  saveProperty,
} from "../../../ffi/api/export_utils";
