// The recommendation-ticket and tip sheets of the chapter-end page belong to
// the book pages; they register here so the reader does not import them.
export const chapterEndSheets = {
  /** Resolves with the tickets chosen, or nothing. */
  recommend: null as ((tickets: string | null) => Promise<string | null | undefined>) | null,
  /** Resolves with the grains chosen, or nothing. */
  donate: null as ((coins: string, bookId: string | null) => Promise<string | null | undefined>) | null,
};
