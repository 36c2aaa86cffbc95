// The rankings, listings, recommendation pages, the free tab and the featured
// feed below its first screen under every failure of their requests: an error
// view with a retry or a message, never emptiness.
import { describeRoad } from './harness/failureRoad';
import { bookCompleted, freeTab, homeBelow, ranking, rankingShortTab, rankingSwitch, recAuthor, recShort } from './harness/roadStoreSide';

describeRoad([ranking, rankingSwitch, rankingShortTab, bookCompleted, recShort, recAuthor, freeTab, homeBelow]);
