// Hostile books (css), each opened from the library as a user opens it: nothing of them runs,
// nothing outside the book is read, the app's screens keep their look and stay on top.
import { describeHostileBooks } from './hostile-books';

describeHostileBooks(['css-escapes', 'css-links', 'css-names', 'fixed']);
