// "/message_comment_detail": the comment page of the message centre.
export { MessageCommentDetailPage as default } from './CommentDetailPage';
