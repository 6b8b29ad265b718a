export { ArticleInfoModifyEvent } from './article_event_model';
export { CommentModifyEvent } from './comment_event_model';
export { GoodsSpuModifyEvent } from './goods_spu_event_model';
export { GroupInfoModifyEvent } from './group_event_model';
export {
  IMGroupMessageEvent,
  IMMessageEvent,
  IMMessageSentEvent,
  IMMessageStateEvent,
  IMSessionEvent,
} from './msg_event_model';
export { PostInfoModifyEvent } from './post_event_model';
export { UserInfoModifyEvent, UserLoginEvent } from './user_event_model';
