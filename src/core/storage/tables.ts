// The tables of "zorvik.db", registered at load so start-up creates them,
// the chapter table first.
import { ChapterDb } from './ChapterDb';
import { DbManager } from './DbManager';
import { UserBookDb } from './UserBookDb';

export const chapterDb = new ChapterDb();
export const userBookDb = new UserBookDb();

DbManager.register(chapterDb);
DbManager.register(userBookDb);
