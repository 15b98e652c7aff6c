export { AnimationNotFoundError, AnimationState } from "./animation_state";
export { type AtlasPage, type AtlasRegion, parseAtlas, SpineFormatError } from "./atlas";
export { AssetFileError, browserFiles } from "./browser_files";
export { SpineNotLoadedError, SpineWidgetController } from "./controller";
export {
  Atlas,
  type PageImage,
  SkeletonDataHandle,
  SkeletonDrawable,
  type SpineFileSource,
} from "./drawable";
export { canDrawOffThread, drawOffThread, type OffThreadDrawing } from "./off_thread";
export { SpinePlayer } from "./player";
export { parseSkeletonData, type SkeletonData } from "./skeleton_data";
