// Path data of the icons that are drawn into page pictures as well as shown
// as views, so both draw the same lines (24 × 24 boxes).
export const RECOMMEND_ICON = 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z';
export const REWARD_ICON = 'M4 9h16v11H4zM2 6h20v3H2zM12 6v14M12 6c-2-4-6-3-5 0M12 6c2-4 6-3 5 0';
/** The shelf button's "not on the shelf" picture. */
export const SHELF_ICON = ['M4 4.5C4 3.1 5.1 2 6.5 2H20v17H6.5C5.1 19 4 20.1 4 21.5z', 'M4 21.5C4 22.3 4.7 23 5.5 23H20', 'M12 7v7M8.5 10.5h7'];
