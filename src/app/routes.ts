// The route table: each name with the module that builds its page. Screens load
// with their routes, so the first screen carries only what it needs. Part of the
// composition root (`src/app/`), the one floor that knows every feature; the
// navigator in `core/routes/` is handed this table at start-up.
import MainPage from '@/app/main/MainPage';
import SplashInitPage from '@/app/start/SplashInitPage';
import { listening } from '@/platform/listening';
import { registerOtherLinkDialog } from '@/ui/menus/otherLinkDialog';
import { registerFansPage } from '@/ui/users/fansPage';
import { registerRechargePage } from '@/ui/users/rechargePage';
import { registerTagHomeTab } from '@/ui/shelves/tagHomeTab';
import { Nav, type PageModule, type RouteDef } from '@/core/routes/Nav';
import { scrollReader, SCROLL_READER_ROUTE } from '@/core/routes/scrollReaderRoute';
import { ROUTE_NAMES, type RouteName } from '@/core/routes/routeNames';

type PagePick<M> = (m: M) => PageModule['default'];
// modules holding several pages of one family
const listing = (pick: PagePick<typeof import('@/store-front/listings/ListingPages')>) => import('@/store-front/listings/ListingPages').then((m) => ({ default: pick(m) }));
const rec = (pick: PagePick<typeof import('@/store-front/rec/RecPages')>) => import('@/store-front/rec/RecPages').then((m) => ({ default: pick(m) }));
const prototype = (pick: PagePick<typeof import('@/store-front/rec/PrototypePages')>) => import('@/store-front/rec/PrototypePages').then((m) => ({ default: pick(m) }));

// every route name has its page: a name without one does not compile
const built: Record<RouteName, () => Promise<PageModule>> = {
  // the first two screens ship with the entry so start-up waits for no download
  '/start': async () => ({ default: SplashInitPage }),
  '/home': async () => ({ default: MainPage }),
  '/splash': () => import('@/app/splash/SplashPage'),
  '/login': () => import('@/account/login/LoginCodePage'),
  '/loginPsw': () => import('@/account/login/LoginPswPage'),
  '/bookshelf_manage': () => import('@/bookshelf/BookshelfManagePage'),
  '/book_collection': () => import('@/bookshelf/BookCollectionPage'),
  '/book_chapters': () => import('@/book/catalog/BookChaptersPage'),
  '/batch_download': () => import('@/book/download/BatchDownloadPage'),
  '/book_detail': () => import('@/book/detail/BookDetailPage'),
  '/book_friend': () => import('@/book/circle/BookFriendPage'),
  '/book_end': () => import('@/book/end/BookEndPage'),
  '/read_book': () => import('@/reader/screen/NovelBookReaderPage'),
  '/tts_settings': () => import('@/ui/reading/listening/TtsSettingsPage'),
  '/bookReader': () => import('@/scroll-reader/designs/BookReaderPage'),
  '/bookShort': () => import('@/scroll-reader/designs/BookShortPage'),
  '/bookCircle': () => import('@/scroll-reader/designs/BookCirclePage'),
  '/chapterUpDownModePage': () => import('@/reader/scroll/ChapterUpDownModePage'),
  '/talk_detail': () => import('@/community/talk/TalkDetailPage'),
  '/forum_chat': () => import('@/community/forum/ForumChatPage'),
  '/forum_chat_detail': () => import('@/community/forum/ForumChatDetailPage'),
  '/forum_chat_create': () => import('@/community/forum/ForumChatCreatePage'),
  '/sweetChat': () => import('@/community/chat/SweetChatPage'),
  '/sweetChatDetail': () => import('@/community/chat/SweetChatDetailPage'),
  '/publishChat': () => import('@/community/chat/PublishChatPage'),
  '/booklist_detail': () => import('@/community/booklist/BooklistDetailPage'),
  '/comment_reply': () => import('@/community/comment/CommentReplyPage'),
  '/comment_detail': () => import('@/community/comment/CommentDetailPage'),
  '/message_comment_detail': () => import('@/community/comment/MessageCommentDetailPage'),
  '/setting': () => import('@/account/setting/SettingPage'),
  '/edit': () => import('@/account/profile/EditUserProfilePage'),
  '/editName': () => import('@/account/profile/EditNamePage'),
  '/locale': () => import('@/account/locale/LocalePage'),
  '/textScale': () => import('@/account/locale/TextScalePage'),
  '/forget_password': () => import('@/account/password/ForgetPasswordPage'),
  '/binding': () => import('@/account/phone/BindingPhonePage'),
  '/unbind_phone': () => import('@/account/phone/UnbindPhonePage'),
  '/feedback': () => import('@/account/feedback/FeedbackPage'),
  '/payment': () => import('@/payments/RechargePage'),
  '/welfare': () => import('@/payments/welfare/WelfarePage'),
  '/spendRecord': () => import('@/payments/records/SpendRecordPage'),
  '/payRecord': () => import('@/payments/records/PayRecordPage'),
  '/shopPage': () => import('@/payments/shop/ShopPage'),
  '/earn': () => import('@/payments/earn/EarnCoinPage'),
  '/short_novel_detail': () => import('@/community/shortNovel/ShortNovelDetailPage'),
  '/author_home': () => import('@/studio/home/AuthorHomePage'),
  '/author_info': () => import('@/studio/info/AuthorInfoPage'),
  '/author_apply': () => import('@/studio/apply/AuthorApplyPage'),
  '/author_message': () => import('@/studio/message/AuthorMessagePage'),
  '/create_short_novel': () => import('@/studio/short/CreateShortNovelPage'),
  '/short_novel_content': () => import('@/studio/short/ShortNovelContentPage'),
  '/create_talk': () => import('@/studio/talk/CreateTalkPage'),
  '/talk_content': () => import('@/studio/talk/TalkContentPage'),
  '/short_novel_draft': () => import('@/studio/short/ShortNovelDraftPage'),
  '/create_booklist': () => import('@/studio/booklist/CreateBooklistPage'),
  '/booklist_add_novel': () => import('@/studio/booklist/BooklistAddNovelPage'),
  '/author_comment': () => import('@/studio/feedback/AuthorCommentPage'),
  '/novel_comment': () => import('@/studio/feedback/NovelCommentPage'),
  '/novel_rec': () => import('@/studio/feedback/NovelRecPage'),
  '/novel_statistic': () => import('@/studio/statistic/NovelStatisticPage'),
  '/create_novel': () => import('@/studio/novel/CreateNovelPage'),
  // one contest picker for both forms; the route name says which contests it lists
  '/add_novel_activity': () => import('@/studio/contest/ContestPickerPage'),
  '/add_short_novel_activity': () => import('@/studio/contest/ContestPickerPage'),
  '/create_chapter': () => import('@/studio/chapter/CreateChapterPage'),
  '/chapter_content': () => import('@/studio/chapter/ChapterContentPage'),
  '/chapter_vote': () => import('@/studio/chapter/ChapterVotePage'),
  '/edit_chapter': () => import('@/studio/chapter/EditChapterPage'),
  '/chapter_manage': () => import('@/studio/chapter/ChapterManagePage'),
  '/volume_manage': () => import('@/studio/chapter/VolumeManagePage'),
  '/novel_draft': () => import('@/studio/novel/NovelDraftPage'),
  '/author_said': () => import('@/studio/chapter/said/AuthorSaidPage'),
  '/author_said_items': () => import('@/studio/chapter/said/AuthorSaidItemsPage'),
  '/tag_detail': () => import('@/tags/TagDetailPage'),
  '/tag_items': () => import('@/tags/TagItemsPage'),
  '/customize': () => import('@/tags/CustomizePage'),
  '/search': () => import('@/search/SearchPage'),
  '/rec_tags': () => import('@/tags/pickers/RecTagsPage'),
  '/select_tag': () => import('@/tags/pickers/SelectTagPage'),
  '/tag_manage': () => import('@/tags/TagManagePage'),
  '/my_follow': () => import('@/tags/MyFollowPage'),
  '/tag': () => import('@/tags/ChoiceTagPage'),
  '/message': () => import('@/account/message/MessagePage'),
  '/noticePage': () => import('@/account/notices/NoticePage'),
  '/noticeDetailPage': () => import('@/account/notices/NoticeDetailPage'),
  '/comment_manage': () => import('@/account/comments/CommentManagePage'),
  '/user_home': () => import('@/account/home/UserDetailPage'),
  '/playlet_list': () => import('@/theater/list/PlayletListPage'),
  '/playlet_detail': () => import('@/theater/detail/PlayletDetailPage'),
  '/playlet_manage': () => import('@/studio/playlet/PlayletManagePage'),
  '/create_playlet': () => import('@/studio/playlet/CreatePlayletPage'),
  '/playlet_info': () => import('@/studio/playlet/PlayletInfoPage'),
  '/book_list': () => import('@/store-front/listings/BookListPage'),
  '/book_store': () => listing((m) => m.BookStorePage),
  '/book_new': () => listing((m) => m.BookNewPage),
  '/free': () => listing((m) => m.BookFreePage),
  '/book_completed': () => listing((m) => m.BookCompletedPage),
  '/ranking': () => import('@/store-front/rankingPage/RankingPage'),
  '/rec_novel': () => rec((m) => m.RecNovelPage),
  '/rec_short_novel': () => rec((m) => m.RecShortNovelPage),
  '/rec_author': () => rec((m) => m.RecAuthorPage),
  '/authorHigh': () => prototype((m) => m.AuthorHighPage),
  '/short': () => prototype((m) => m.BookShortPage),
};

// the publish menus of the shared views open the studio's link dialog through this seam
registerOtherLinkDialog((link, opts) => import('@/studio/links/OtherLinkDialog').then((m) => m.showOtherLinkDialog(link, opts)));
// the studio home opens the account pages' fans list through this seam
registerFansPage((args) => void import('@/account/fans/UserFansPage').then((m) => Nav.to(m.default, args, '/user_fans')));
// the personal centre's coin counter opens the earlier recharge screen through this seam
registerRechargePage(() => void import('@/payments/PaymentPage').then((m) => m.openPaymentPage()));
// the store front's tag tabs show the tag pages' tab view through this seam
registerTagHomeTab(() => import('@/tags/TagHomePage').then((m) => ({ default: m.TagHomePage })));
scrollReader.built = built[SCROLL_READER_ROUTE] !== undefined;
// both readers load listening on their first listen tap
listening.loader = () => import('@/ui/reading/listening/installListening').then((m) => m.installListening());

// screens that show the shared views, only in development and test builds
export const DEV_SCREENS: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1';

const devPages: RouteDef[] = DEV_SCREENS
  ? [
      { name: '/dev_views', load: () => import('@/ui/dev/DevViewsPage') },
      { name: '/dev_reader', load: () => import('@/reader/dev/DevReaderPage') },
      { name: '/dev_cards', load: () => import('@/ui/dev/DevCardsPage') },
      { name: '/dev_choosers', load: () => import('@/ui/dev/DevChoosersPage') },
      { name: '/dev_player', load: () => import('@/theater/dev/DevPlayerPage') },
    ]
  : [];

if (DEV_SCREENS && typeof window !== 'undefined') {
  // lets a browser test or a developer open a development screen by name
  (window as Window & { __devOpen?: (name: string) => void }).__devOpen = (name) => void Nav.toNamed(name);
}

export const RouteGet = {
  getPages(): RouteDef[] {
    return [...ROUTE_NAMES.map((name) => ({ name, load: built[name] })), ...devPages];
  },
  /** Whether the route opens its own screen. */
  isBuilt(name: RouteName): boolean {
    return built[name] !== undefined;
  },
};
