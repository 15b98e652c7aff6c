// The word list and a word's card, opened from the home tab with a tap: a chunk of their own, loaded
// when one is first opened, so that tap compiles and runs only their code, not that of every
// screen opened from the tabs.
import { WordDetailsPageBinding } from "../modules/home/word_detail_page/word_details_page_binding";
import { WordsBookListPageBinding } from "../modules/home/words_book_list_page/words_book_list_page_binding";

export { WordDetailsPage } from "../modules/home/word_detail_page/word_details_page";
export { WordsBookListPageView } from "../modules/home/words_book_list_page/words_book_list_page_view";
export const wordDetailsPageBinding = new WordDetailsPageBinding();
export const wordsBookListPageBinding = new WordsBookListPageBinding();
