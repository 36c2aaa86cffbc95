// The rankings, listings, recommendation pages and the free tab under every
// failure of their requests: an error view with a retry or a message, never emptiness.
import { describeRoad } from './harness/failureRoad';
import { bookCompleted, freeTab, ranking, rankingSwitch, recAuthor, recShort } from './harness/roadStoreSide';

describeRoad([ranking, rankingSwitch, bookCompleted, recShort, recAuthor, freeTab]);
