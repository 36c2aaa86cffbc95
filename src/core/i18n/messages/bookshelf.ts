// Texts of the bookshelf tab, its collections and management, the catalogue
// page and the batch download.
export const hans = {
  bsFree: '免费',
  bsAd: '广告',
  bsVip: 'VIP',
  bsBought: '已购',
};

export const hant: Record<keyof typeof hans, string> = {
  bsFree: '免費',
  bsAd: '廣告',
  bsVip: 'VIP',
  bsBought: '已購',
};
