-- Each book's words and learners, kept with the book instead of counted on every list request.
-- Filled from the rows already there; the triggers keep them right on every insert, delete and
-- move, inside the statement that writes (a deleted account's shelf goes by its cascade, which
-- fires them too).
ALTER TABLE books ADD COLUMN word_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE books ADD COLUMN study_count INTEGER NOT NULL DEFAULT 0;
UPDATE books SET
  word_count = (SELECT count(*) FROM words w WHERE w.book_id = books.id),
  study_count = (SELECT count(*) FROM user_books ub WHERE ub.book_id = books.id);

CREATE TRIGGER words_counted_in AFTER INSERT ON words BEGIN
  UPDATE books SET word_count = word_count + 1 WHERE id = NEW.book_id;
END;
CREATE TRIGGER words_counted_out AFTER DELETE ON words BEGIN
  UPDATE books SET word_count = word_count - 1 WHERE id = OLD.book_id;
END;
CREATE TRIGGER words_counted_moved AFTER UPDATE OF book_id ON words WHEN OLD.book_id <> NEW.book_id BEGIN
  UPDATE books SET word_count = word_count - 1 WHERE id = OLD.book_id;
  UPDATE books SET word_count = word_count + 1 WHERE id = NEW.book_id;
END;

CREATE TRIGGER learners_counted_in AFTER INSERT ON user_books BEGIN
  UPDATE books SET study_count = study_count + 1 WHERE id = NEW.book_id;
END;
CREATE TRIGGER learners_counted_out AFTER DELETE ON user_books BEGIN
  UPDATE books SET study_count = study_count - 1 WHERE id = OLD.book_id;
END;
CREATE TRIGGER learners_counted_moved AFTER UPDATE OF book_id ON user_books WHEN OLD.book_id <> NEW.book_id BEGIN
  UPDATE books SET study_count = study_count - 1 WHERE id = OLD.book_id;
  UPDATE books SET study_count = study_count + 1 WHERE id = NEW.book_id;
END;
