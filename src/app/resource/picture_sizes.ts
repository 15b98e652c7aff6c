import { R } from "./r";

const CHARACTER = [220, 256] as const;

/**
 * The size in its file (width, height) of each picture a level draws with only one side set: with
 * its ratio known before the file is decoded, its box is laid out once, not again when it arrives.
 */
export const PICTURE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  // The character pictures beside a question's prompt.
  ...Object.fromEntries(
    Array.from({ length: 13 }, (_, i) => [`assets/images/ic_levels_${i + 7}.webp`, CHARACTER] as const),
  ),
  [R.drawable.breakThroughIcon]: CHARACTER,
  [R.drawable.icPutQuestions]: CHARACTER,
  [R.drawable.icExperienceVip]: [346, 326],
  [R.drawable.breakThroughLogoChoseWord]: [300, 340],
  [R.drawable.icFirstSelectBookLogo]: [180, 270],
  [R.drawable.audioPlayLoading]: [114, 40],
  [R.drawable.audioPlayLoadingIcon]: [114, 40],
  [R.drawable.breakThroughStar]: [40, 40],
  [R.drawable.feedBackRed]: [48, 52],
  [R.drawable.icClock]: [40, 40],
  [R.drawable.icCompletePlay]: [120, 120],
  [R.drawable.icHp]: [120, 102],
  [R.drawable.icInfiniteHearts]: [48, 42],
  [R.drawable.icPlaySound]: [60, 60],
};

/**
 * The picture's ratio as a style: this one until its file is decoded, the file's own after; none
 * for a picture of unknown size.
 */
export function pictureRatio(path: string): string | undefined {
  const size = PICTURE_SIZES[path];
  return size ? `auto ${size[0]} / ${size[1]}` : undefined;
}
