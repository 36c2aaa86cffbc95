// The recommendation-ticket and tip sheets of the chapter-end page belong to
// the book pages; they load on first use so the reader's chunk stays small.
export const chapterEndSheets = {
  /** Resolves with the tickets chosen, or nothing. */
  recommend: async (tickets: string | null): Promise<string | null | undefined> => {
    const { showRecommendTicketBottomSheet } = await import('@/ui/book/RecommendTicketBottomSheet');
    return showRecommendTicketBottomSheet(tickets ?? '0');
  },
  /** Resolves with the grains chosen, or nothing. */
  donate: async (coins: string, bookId: string | null): Promise<string | null | undefined> => {
    if (!bookId) return undefined;
    const { showDonateBottomSheet } = await import('@/ui/book/DonateBottomSheetPanel');
    return showDonateBottomSheet({ balance: coins, bookId });
  },
};
