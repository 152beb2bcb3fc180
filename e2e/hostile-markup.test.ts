// Hostile books (markup), each opened from the library as a user opens it: nothing of them runs,
// nothing outside the book is read, the app's screens keep their look and stay on top.
import { describeHostileBooks } from './hostile-books';

describeHostileBooks(['comment', 'instruction', 'svg-style', 'math-style', 'foreign-style', 'raw-text', 'placeholder', 'script']);
