// Search and the tag pages under every failure of their requests, and the
// follow and block buttons: an error view with a retry or a message, never emptiness.
import { describeRoad } from './harness/failureRoad';
import { customize, myFollow, recTags, searchAuthors, searchContent, searchFind, tagBlock, tagDetail, tagFollow, tagItems, tagManage } from './harness/roadStoreSide';

describeRoad([searchFind, searchContent, searchAuthors, tagDetail, tagFollow, tagBlock, tagItems, recTags, myFollow, tagManage, customize]);
