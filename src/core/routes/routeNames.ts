// Every named route of the app, in table order.
export const ROUTE_NAMES = [
  '/start', '/splash', '/home', '/book_list', '/book_store', '/free', '/book_completed', '/book_new',
  '/bookshelf_manage', '/book_collection', '/read_book', '/ranking', '/book_detail', '/book_chapters',
  '/batch_download', '/search', '/customize', '/sweetChat', '/sweetChatDetail', '/publishChat',
  '/spendRecord', '/bookReader', '/bookCircle', '/earn', '/bookShort', '/login', '/loginPsw', '/payment',
  '/welfare', '/authorHigh', '/tag', '/tag_detail', '/edit', '/editName', '/feedback', '/payRecord',
  '/tag_manage', '/message', '/setting', '/binding', '/short', '/user_home', '/rec_tags', '/rec_author',
  '/rec_novel', '/rec_short_novel', '/booklist_detail', '/talk_detail', '/short_novel_detail',
  '/unbind_phone', '/comment_reply', '/comment_detail', '/book_end', '/book_friend',
  '/chapterUpDownModePage', '/tag_items', '/forum_chat', '/forum_chat_create', '/forum_chat_detail',
  '/forget_password', '/author_apply', '/author_home', '/author_info', '/author_message',
  '/author_comment', '/create_novel', '/novel_statistic', '/novel_comment', '/novel_rec', '/novel_draft',
  '/chapter_manage', '/volume_manage', '/create_chapter', '/edit_chapter', '/author_said',
  '/author_said_items', '/chapter_vote', '/chapter_content', '/create_short_novel',
  '/short_novel_content', '/short_novel_draft', '/create_booklist', '/booklist_add_novel', '/create_talk',
  '/talk_content', '/select_tag', '/comment_manage', '/message_comment_detail', '/my_follow',
  '/noticePage', '/noticeDetailPage', '/shopPage', '/locale', '/textScale', '/tts_settings',
  '/playlet_manage', '/create_playlet', '/playlet_info', '/playlet_list', '/playlet_detail',
  '/add_novel_activity', '/add_short_novel_activity',
] as const;

/**
 * The union of the literal names above, which exists only because the array is declared "as
 * const"; without that it would widen to string. A name added to the array joins the type by
 * itself, and until routes.ts gives it a loader it opens the not-built page. A key in that table
 * that is not listed here, such as '/hom' for '/home', fails to compile. The check ends with the
 * types: a string built at run time is not tested against the list.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
