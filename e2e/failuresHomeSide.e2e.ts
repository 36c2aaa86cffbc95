// The store front's side calls under every failure: the first screen shows all the same.
import { describeRoad } from './harness/failureRoad';
import { HOME_SIDE_CALLS, homeStep } from './harness/roadHome';

describeRoad([homeStep(HOME_SIDE_CALLS)]);
