/** The cartoon pictures beside a question's prompt. */
export const LEVEL_PICTURES: readonly string[] = [
  "assets/images/ic_experience_vip.webp",
  "assets/images/break_through_logo_chose_word.webp",
  "assets/images/break_through_icon.webp",
  "assets/images/break_through_icon.webp",
  "assets/images/ic_put_questions.webp",
  "assets/images/ic_first_select_book_logo.webp",
  ...Array.from({ length: 13 }, (_, i) => `assets/images/ic_levels_${i + 7}.webp`),
];

/**
 * A shuffled bag shared by every question view for the app's run: pictures do not repeat until
 * all have been shown.
 */
export class PictureBag {
  private readonly _bag: string[] = [];

  constructor(private readonly _random: () => number = Math.random) {}

  next(): string {
    if (!this._bag.length) {
      this._bag.push(...LEVEL_PICTURES);
      for (let i = this._bag.length - 1; i > 0; i--) {
        const j = Math.floor(this._random() * (i + 1));
        [this._bag[i], this._bag[j]] = [this._bag[j]!, this._bag[i]!];
      }
    }
    return this._bag.pop()!;
  }
}

const shared = new PictureBag();

/** The next character picture of the app's shared bag. */
export function getLevelsPicture(): string {
  return shared.next();
}
